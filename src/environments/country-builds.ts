/** What differs between the nine national builds. Keys and secrets are not here: they come from the build. */
export interface CountryBuild {
  /** Operator's domain for the country's own pages. */
  domain: string;
  /** Ravolt countries talk to the regional platform; CO and GT to their own servers. */
  ravolt: boolean;
  enablePrepaid: string;
  enableSocialLogin: string;
  inactiveTime: string;
  surveyFormId: string;
}

export const COUNTRY_BUILDS: Record<string, CountryBuild> = {
  BO: {
    domain: 'velm.com.bo',
    ravolt: true,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3101',
  },
  CO: {
    domain: 'velm.com.co',
    ravolt: false,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3102',
  },
  CR: {
    domain: 'velm.cr',
    ravolt: true,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3103',
  },
  GT: {
    domain: 'velm.com.gt',
    ravolt: false,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3104',
  },
  HN: {
    domain: 'velm.hn',
    ravolt: true,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3105',
  },
  NI: {
    domain: 'velm.com.ni',
    ravolt: true,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3106',
  },
  PA: {
    domain: 'velm.com.pa',
    ravolt: true,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3107',
  },
  PY: {
    domain: 'velm.com.py',
    ravolt: true,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3108',
  },
  SV: {
    domain: 'velm.com.sv',
    ravolt: true,
    enablePrepaid: 'true',
    enableSocialLogin: 'true',
    inactiveTime: '5',
    surveyFormId: '3109',
  },
};
