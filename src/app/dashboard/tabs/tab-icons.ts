/**
 * The tab bar's pictures, one per icon name of a template page, drawn on a 24 × 24 grid with
 * round lines. `body` strokes take a fill when the tab is selected (light) or solid (full);
 * `dot` strokes are always filled, without a line.
 */
export interface TabIconStroke {
  d: string;
  body?: boolean;
  dot?: boolean;
}

export interface TabIconShape {
  /** The name the picture is drawn for; "default" for a name the bar does not know. */
  name: string;
  strokes: readonly TabIconStroke[];
}

const circle = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

const cart: readonly TabIconStroke[] = [
  { d: 'M2.5 4h2.3l2.1 10.3a1.2 1.2 0 0 0 1.2 1h9.1a1.2 1.2 0 0 0 1.2-.9L20.5 8H6' },
  { d: 'M6 8h14.5l-2.1 6.4a1.2 1.2 0 0 1-1.2.9H8.1a1.2 1.2 0 0 1-1.2-1z', body: true },
  { d: circle(9, 19.5, 1.5), dot: true },
  { d: circle(17, 19.5, 1.5), dot: true },
];

const Shapes: Readonly<Record<string, readonly TabIconStroke[]>> = {
  billing: [
    { d: 'M6 3h12v18l-2.4-1.6L13.2 21 12 20.2 10.8 21l-2.4-1.6L6 21z', body: true },
    { d: 'M9 8h6M9 11.5h6M9 15h3.5' },
  ],
  consumption: [{ d: 'M4 13h4v7H4zM10 8h4v12h-4zM16 4h4v16h-4z', body: true }, { d: 'M3 20h18' }],
  services: [
    { d: 'M12 3.5l8.5 4.5-8.5 4.5L3.5 8z', body: true },
    { d: 'M3.5 12l8.5 4.5 8.5-4.5M3.5 16l8.5 4.5 8.5-4.5' },
  ],
  purchases: cart,
  'purchases-yellow': cart,
  more: [
    { d: circle(12, 12, 9), body: true },
    { d: circle(7.8, 12, 1.3), dot: true },
    { d: circle(12, 12, 1.3), dot: true },
    { d: circle(16.2, 12, 1.3), dot: true },
  ],
  balance: [
    { d: 'M3.5 7.5h16a1 1 0 0 1 1 1v10.5a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z', body: true },
    { d: 'M3.5 7.5 15 4v3.5M15.5 13.8h5' },
    { d: circle(16.5, 13.8, 1.1), dot: true },
  ],
  support: [
    { d: 'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2' },
    { d: 'M4.5 13.5h3v5.5h-2a1 1 0 0 1-1-1zM19.5 13.5h-3v5.5h2a1 1 0 0 0 1-1z', body: true },
    { d: 'M18.5 19a3 3 0 0 1-3 2.2H13' },
  ],
  premium: [
    {
      d: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z',
      body: true,
    },
  ],
  rewards: [
    { d: 'M4.5 11h15v9a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1z', body: true },
    { d: 'M3.5 7.5h17V11h-17zM12 7.5V21' },
    {
      d: 'M12 7.5C10.5 4 7 4 7.3 6.3c.2 1.2 2.7 1.2 4.7 1.2zM12 7.5c1.5-3.5 5-3.5 4.7-1.2-.2 1.2-2.7 1.2-4.7 1.2z',
    },
  ],
  csp: [{ d: 'M4.5 10v10h15V10', body: true }, { d: 'M3.5 10 5 4h14l1.5 6zM10 20v-5h4v5' }],
  summary: [{ d: 'M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z', body: true }],
};

const Fallback: readonly TabIconStroke[] = [
  { d: circle(12, 12, 8.5), body: true },
  { d: circle(12, 12, 2), dot: true },
];

/** The picture of an icon name; a name the bar does not know gets a plain round one. */
export function tabIconOf(name: string | null | undefined): TabIconShape {
  const key = typeof name === 'string' ? name.trim() : '';
  const strokes = Object.hasOwn(Shapes, key) ? Shapes[key] : undefined;
  return strokes ? { name: key, strokes } : { name: 'default', strokes: Fallback };
}

/** Icon name of the purchases tab that a phone paints yellow, with a solid cart. */
export const YellowPurchasesIcon = 'purchases-yellow';
