// The operator's own site of each country, as the app's build configuration names it.
const DOMAINS = {
  bo: 'velm.com.bo',
  co: 'velm.com.co',
  cr: 'velm.cr',
  gt: 'velm.com.gt',
  hn: 'velm.hn',
  ni: 'velm.com.ni',
  pa: 'velm.com.pa',
  py: 'velm.com.py',
  sv: 'velm.com.sv',
};

/** "https://www.<domain>" of the country. */
export function countrySite(country) {
  const domain = DOMAINS[String(country).toLowerCase()];
  if (!domain) throw new Error(`No site for country "${country}"`);
  return `https://www.${domain}`;
}

/** The record with every "{site}" of its texts replaced by the country's site. */
export function withCountrySite(record, country) {
  const site = countrySite(country);
  return JSON.parse(JSON.stringify(record).replaceAll('{site}', site));
}
