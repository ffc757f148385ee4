/** The icon of each section class; a class outside the table shows its tab without one. */
export const IconByClass: Readonly<Record<string, string>> = {
  preplan: 'preplan',
  'megapack-internet': 'megapacks',
  'megapacks-internet': 'megapacks',
  call: 'phone',
  'minutes-sms': 'phone',
  minutos: 'phone',
  roaming: 'globe',
  'roaming-long-distance': 'globe',
  internet: 'internet',
  recharges: 'recargas',
  recargas: 'recargas',
};

/** "assets/tab-view/{name}.png", or its "-active" image; the empty text for an unknown class. */
export function getImage(active: boolean, cls: string | undefined): string {
  const name = Object.hasOwn(IconByClass, cls ?? '') ? IconByClass[cls ?? ''] : '';
  if (!name) return '';
  return `assets/tab-view/${name}${active ? '-active' : ''}.png`;
}
