/** Translation keys of the alerts and screens the root opens. */
export const RootTranslationKey = {
  invalidBrowser: 'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT1',
  optionalTitle: 'VERSION_UPDATE.OPTIONAL_TITLE',
  optionalMessage: 'VERSION_UPDATE.OPTIONAL_MESSAGE',
  mandatoryTitle: 'VERSION_UPDATE.MANDATORY_TITLE',
  mandatoryMessage: 'VERSION_UPDATE.MANDATORY_MESSAGE',
  androidTitle: 'ANDROID_SUPPORT.TITLE',
  androidMessage: 'ANDROID_SUPPORT.MESSAGE',
  androidButton: 'ANDROID_SUPPORT.BUTTON',
  clockMessage: 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG',
} as const;
