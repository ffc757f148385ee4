export * from './login-page.guard';
export * from './modify-profile.guard';
export * from './session.guard';
export * from './signup-redirect.guard';
