/** The survey vendor's page object, when the shell has loaded it. */
export interface SurveySdk {
  updatePageView?: () => unknown;
  showForm?: (formId: number) => unknown;
  closeForm?: (formId: number) => unknown;
}

interface SurveyGlobal {
  KAMPYLE_ONSITE_SDK?: SurveySdk;
}

/** The vendor's object, or none while its script is missing. */
export function surveySdk(global: object = globalThis): SurveySdk | undefined {
  const sdk = (global as SurveyGlobal).KAMPYLE_ONSITE_SDK;
  return typeof sdk === 'object' && sdk !== null ? sdk : undefined;
}
