#!/usr/bin/env node
// Draws the app's own pictures into src/assets from the SVG sources beside this script: PNGs
// where the code (or a server answer) names a .png, SVG copies where it names a .svg, and the
// animated loading GIF. Uses Chromium through playwright-core, as the journeys do.
//   node tools/images/render-images.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or PATH, as the journeys find it. */
function chromiumExecutable() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const here = path.dirname(fileURLToPath(import.meta.url));
const assets = path.resolve(here, '..', '..', 'src', 'assets');
const source = (name) => path.join(here, 'src', name);

// The payment methods the backend names (core/constants/payments.ts), each with its picture.
const PAYMENT_METHOD_PICTURES = {
  coreBalance: 'pay-balance',
  creditCard: 'pay-card',
  Loan_Packets: 'pay-loan',
  Loan_Balance: 'pay-loan',
  emergencyLoan: 'pay-loan',
  Async_PSE: 'pay-bank',
  Async_Bancolombia: 'pay-bank',
  Async_ClaveCard: 'pay-bank',
  bancard: 'pay-card',
  bancardAsync: 'pay-card',
  Async_Nequi: 'pay-wallet',
  Async_Daviplata: 'pay-wallet',
  Async_VelmMoney: 'pay-wallet',
  velmMoney: 'pay-wallet',
  Async_VelmMoney_Inv: 'pay-wallet',
  velmMoney_Inv: 'pay-wallet',
  invoiceCharge: 'pay-invoice',
  invoiceChargeSecurity: 'pay-invoice',
  freePacket: 'pay-gift',
  Async_bitcoins: 'pay-balance',
  qrPayment: 'pay-qr',
};

/** [picture under src/assets, SVG source, side in px]: drawn three times the shown size or so. */
const PNGS = [
  ['imgs/contact.png', 'contact.svg', 84],
  ['imgs/blue-phone.png', 'blue-phone.svg', 60],
  ['imgs/blue-pencil.png', 'blue-pencil.svg', 60],
  ['imgs/call-timer.png', 'call-timer.svg', 144],
  ['imgs/menu-list-imgs/pq-rs.png', 'list-item.svg', 72],
  ['imgs/suscripciones-no-data.png', 'subscriptions-empty.svg', 96],
  ['imgs/fingerprint.png', 'fingerprint.svg', 240],
  ['imgs/faceid.png', 'faceid.svg', 240],
  ['imgs/biometric.png', 'biometric.svg', 240],
  // The themeable in-app browser's back button on Android (white on the toolbar).
  ['imgs/back.png', 'back.svg', 72],
  ['custom-icons/phone-recharge.png', 'phone-recharge.svg', 72],
  ...Object.entries(PAYMENT_METHOD_PICTURES).map(([name, picture]) => [
    `bill-pay-icons/${name}.png`,
    `${picture}.svg`,
    96,
  ]),
];

const SVGS = [
  ['imgs/card_image_icon.svg', 'card_image_icon.svg'],
  ['imgs/velm-en-linea.svg', 'velm-en-linea.svg'],
  ['imgs/bank-transaction.svg', 'bank-transaction.svg'],
  ['imgs/bank-transaction-velmmoney.svg', 'bank-transaction-velmmoney.svg'],
  ...['visa', 'mastercard', 'amex', 'discover', 'dinersclub'].map((brand) => [
    `credit-card-icons/${brand}.svg`,
    `brand-${brand}.svg`,
  ]),
];

const out = (name) => {
  const file = path.join(assets, name);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
};

const browser = await chromium.launch({ executablePath: chromiumExecutable() });
const page = await browser.newPage({ deviceScaleFactor: 1 });

for (const [name, svg, side] of PNGS) {
  const markup = readFileSync(source(svg), 'utf8');
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}#p{width:${side}px;height:${side}px}` +
      `#p svg{width:100%;height:100%;display:block}</style><div id="p">${markup}</div>`,
  );
  await page.locator('#p').screenshot({ path: out(name), omitBackground: true });
}
for (const [name, svg] of SVGS) copyFileSync(source(svg), out(name));

writeFileSync(out('imgs/spinner.gif'), await spinnerGif(page));
await browser.close();
console.log(`Drew ${PNGS.length} PNGs, ${SVGS.length} SVGs and the loading GIF into src/assets`);

/** A 40 px arc turning once a second, in the primary blue, on a transparent ground. */
async function spinnerGif(page) {
  const side = 40;
  const count = 12;
  const frames = await page.evaluate(
    ({ side, count }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = side;
      const ctx = canvas.getContext('2d');
      const list = [];
      for (let i = 0; i < count; i += 1) {
        ctx.clearRect(0, 0, side, side);
        ctx.strokeStyle = '#0032a0';
        ctx.lineWidth = 4;
        ctx.lineCap = 'round';
        const start = (i / count) * Math.PI * 2;
        ctx.beginPath();
        ctx.arc(side / 2, side / 2, side / 2 - 4, start, start + Math.PI * 1.4);
        ctx.stroke();
        list.push([...ctx.getImageData(0, 0, side, side).data.filter((_, k) => k % 4 === 3)]);
      }
      return list;
    },
    { side, count },
  );
  // Palette: 0 transparent, then the blue over white at 15 strengths.
  const levels = 15;
  const palette = [[255, 255, 255]];
  for (let l = 1; l <= levels; l += 1) {
    const a = l / levels;
    palette.push([0, 50, 160].map((c) => Math.round(c * a + 255 * (1 - a))));
  }
  const bytes = [];
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  word(side);
  word(side);
  bytes.push(0xf3, 0, 0); // global table of 16 colours
  for (const rgb of palette) bytes.push(...rgb);
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const alpha of frames) {
    const indices = alpha.map((a) => (a < 20 ? 0 : Math.max(1, Math.round((a / 255) * levels))));
    bytes.push(0x21, 0xf9, 4, 0x09, 8, 0, 0, 0); // restore to ground, 80 ms, index 0 clear
    bytes.push(0x2c);
    word(0);
    word(0);
    word(side);
    word(side);
    bytes.push(0);
    const minCode = 4;
    bytes.push(minCode);
    const data = lzw(indices, minCode);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** GIF's variable-width LZW of a list of colour indices. */
function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const end = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let size = minCode + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  const reset = () => {
    table = new Map();
    next = end + 1;
    size = minCode + 1;
  };
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i += 1) {
    const key = `${prefix},${indices[i]}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
    if (next < 4096) {
      table.set(key, next);
      next += 1;
      if (next > 1 << size && size < 12) size += 1;
    } else {
      emit(clear);
      reset();
    }
    prefix = String(indices[i]);
  }
  emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 255);
  return out;
}
