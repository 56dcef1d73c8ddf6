// Draws every icon and illustration of the app as SVG and renders it to PNG (or JPEG) in Chromium;
// the app icon is also written as SVG for the web page's launch screen and as PNG for its manifest.
// Pictures marked `palette` are written with a palette of at most 256 colours, which keeps a
// drawing a fifth of its size.
// The outputs are committed, so builds never need this script; run it after changing a drawing:
//   node scripts/make-assets.mjs            (all assets)
//   node scripts/make-assets.mjs ic_user    (only the named ones)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '..');
const BLUE = '#032BAA';
const GREEN = '#43A047';
const GREY = '#9E9E9E';
const INK = '#212121';

/** Cuts the black-stroked shapes of `holes` out of `shapes` (a mask keeps tint-friendly silhouettes). */
function cutOut(id, shapes, holes) {
  return `<mask id="${id}"><rect width="100" height="100" fill="white"/>${holes}</mask>
    <g mask="url(#${id})">${shapes}</g>`;
}

// Hexagonal ring of a polymer chain with a bold K inside; used by the launcher and notification icons.
function hexagonK(colour, { radius, stroke, nodes, chain }) {
  const cx = 50;
  const cy = 50;
  const corners = [-90, -30, 30, 90, 150, 210].map((deg) => {
    const rad = (deg * Math.PI) / 180;
    return [cx + radius * Math.cos(rad), cy + radius * Math.sin(rad)];
  });
  const ring = `<polygon points="${corners.map((p) => p.join(',')).join(' ')}" fill="none"
    stroke="${colour}" stroke-width="${stroke}" stroke-linejoin="round"/>`;
  const dots = nodes
    ? corners
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${stroke * 0.85}" fill="${colour}"/>`)
        .join('')
    : '';
  const bonds = chain
    ? [
        [corners[1], [corners[1][0] + 13, corners[1][1] - 7.5]],
        [corners[4], [corners[4][0] - 13, corners[4][1] + 7.5]],
      ]
        .map(
          ([[x1, y1], [x2, y2]]) =>
            `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour}" stroke-width="${stroke * 0.8}"
              stroke-linecap="round"/><circle cx="${x2}" cy="${y2}" r="${stroke * 0.75}" fill="${colour}"/>`,
        )
        .join('')
    : '';
  const k = `<g transform="translate(${cx} ${cy}) scale(${radius / 26}) translate(-52 -50)">
    <polygon fill="${colour}" points="39,36 46.5,36 46.5,47.5 56,36 65,36 53,50 65.5,64 56.5,64 48.5,54.5
      46.5,57 46.5,64 39,64"/>
  </g>`;
  return ring + bonds + dots + k;
}

const iconBackground = (corner) => `
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#1A4FE0"/><stop offset="1" stop-color="${BLUE}"/>
  </linearGradient></defs>
  <rect width="100" height="100" rx="${corner}" fill="url(#bg)"/>`;
const iconMark = `
  <circle cx="50" cy="50" r="36" fill="white" opacity="0.08"/>
  ${hexagonK('white', { radius: 26, stroke: 4.6, nodes: true, chain: true })}`;

const appIcon = iconBackground(20) + iconMark;

// Android's adaptive icon: a full-bleed background, and the mark inside the middle 66 of the 108
// units that the launcher's mask may keep (its white silhouette also serves as the themed icon).
const adaptiveBackground = iconBackground(0);
const adaptiveForeground = `<g transform="translate(50 50) scale(0.66) translate(-50 -50)">${iconMark}</g>`;

const notificationIcon = hexagonK('white', { radius: 40, stroke: 8, nodes: false, chain: false });

const photo = `<g fill="${GREY}">
  <rect x="10" y="18" width="80" height="64" rx="8" fill="none" stroke="${GREY}" stroke-width="7"/>
  <circle cx="34" cy="38" r="7"/>
  <path d="M17 75 L38 52 L52 66 L64 54 L83 75 Z" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
</g>`;

const user = `<defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="100" height="100" fill="#DCE3F5"/>
    <circle cx="50" cy="39" r="17" fill="${BLUE}"/>
    <path d="M16 100 C16 72 32 62 50 62 C68 62 84 72 84 100 Z" fill="${BLUE}"/>
  </g>`;

const whatsapp = `<g fill="${GREEN}">
  <circle cx="52" cy="47" r="35" fill="none" stroke="${GREEN}" stroke-width="8"/>
  <path d="M14 90 L23 64 L40 79 Z"/>
  <path d="M38 30 C34 30 31 34 31 38 C31 53 46 67 61 67 C65 67 69 64 69 60 L68 56 L59 52
    L54 57 C48 54 44 50 41 44 L46 39 L42 30 Z"/>
</g>`;

const warning = `<circle cx="50" cy="50" r="48" fill="#FFF3E0"/>
  <path d="M50 18 L84 78 L16 78 Z" fill="#FFA000" stroke="#FFA000" stroke-width="10" stroke-linejoin="round"/>
  <rect x="46.5" y="36" width="7" height="26" rx="3.5" fill="white"/>
  <circle cx="50" cy="70" r="4.2" fill="white"/>`;

const translate = `
  <rect x="40" y="36" width="50" height="50" rx="8" fill="#FF8F00"/>
  <path d="M78 86 L86 96 L86 86 Z" fill="#FF8F00"/>
  <g stroke="white" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round">
    <path d="M48 50 H84"/><path d="M77 50 V78"/><path d="M65 66 H77"/>
    <path d="M52 57 C58 53 66 55 64 61 C63 65 58 66 55 66 C61 66 65 69 64 74 C63 79 56 80 52 76"/>
  </g>
  <rect x="10" y="10" width="50" height="50" rx="8" fill="${BLUE}"/>
  <path d="M20 60 L14 70 L26 60 Z" fill="${BLUE}"/>
  <g stroke="white" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round">
    <path d="M22 50 L35 20 L48 50"/><path d="M27.5 39 H42.5"/>
  </g>`;

const languages = `<g stroke="${INK}" fill="none" stroke-width="6">
  <circle cx="50" cy="50" r="38"/>
  <ellipse cx="50" cy="50" rx="15" ry="38"/>
  <path d="M12 50 H88 M18 31 H82 M18 69 H82" stroke-width="5"/>
</g>`;

const mailbox = `<g fill="none" stroke="${INK}" stroke-width="7" stroke-linejoin="round">
  <path d="M14 58 L26 22 H74 L86 58 V84 H14 Z"/>
  <path d="M14 58 H35 A15 12 0 0 0 65 58 H86"/>
  <path d="M38 36 H62 M42 46 H58" stroke-width="5" stroke-linecap="round"/>
</g>`;

const subscription = cutOut(
  'sub',
  `<rect x="8" y="22" width="84" height="56" rx="9" fill="${BLUE}"/>`,
  `<path d="M34 36 L38 45 L48 46 L40.5 52.5 L43 62 L34 57 L25 62 L27.5 52.5 L20 46 L30 45 Z" fill="black"/>
   <path d="M56 42 H80 M56 52 H76 M56 62 H70" stroke="black" stroke-width="5" stroke-linecap="round"/>`,
);

const auction = `<g fill="${INK}">
  <g transform="rotate(-45 46 38)">
    <rect x="28" y="22" width="36" height="18" rx="3"/>
    <rect x="24" y="18" width="8" height="26" rx="2"/>
    <rect x="60" y="18" width="8" height="26" rx="2"/>
    <rect x="42" y="40" width="8" height="46" rx="3"/>
  </g>
  <rect x="10" y="82" width="46" height="9" rx="3"/>
</g>`;

const contactUs = `<g fill="${INK}">
  <path d="M20 58 V48 A30 30 0 0 1 80 48 V58" fill="none" stroke="${INK}" stroke-width="7"/>
  <rect x="12" y="50" width="18" height="28" rx="7"/>
  <rect x="70" y="50" width="18" height="28" rx="7"/>
  <path d="M79 76 Q79 88 60 88" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
  <rect x="46" y="83" width="14" height="10" rx="5"/>
</g>`;

const celebrate = `<g fill="${INK}">
  <path d="M12 90 L32 38 L62 68 Z" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
  <g fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round">
    <path d="M46 30 Q54 20 48 10"/><path d="M70 54 Q80 46 90 52"/><path d="M58 40 L76 22"/>
  </g>
  <circle cx="64" cy="14" r="4.5"/><circle cx="86" cy="32" r="4.5"/><circle cx="84" cy="70" r="4"/>
  <circle cx="30" cy="20" r="4"/>
</g>`;

const notification = `<g fill="${INK}">
  <path d="M50 16 C35 16 25 28 25 44 V60 L15 74 H85 L75 60 V44 C75 28 65 16 50 16 Z"/>
  <circle cx="50" cy="13" r="6"/>
  <path d="M40 80 A10 10 0 0 0 60 80 Z"/>
</g>`;

const privacyPolicy = cutOut(
  'pp',
  `<path d="M50 8 L86 21 V47 C86 70 70 85 50 93 C30 85 14 70 14 47 V21 Z" fill="${INK}"/>`,
  `<path d="M33 50 L45 62 L68 37" stroke="black" stroke-width="9" fill="none"
     stroke-linecap="round" stroke-linejoin="round"/>`,
);

const premium = `<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#FFA000"/>
  </linearGradient></defs>
  <path d="M12 36 L32 58 L50 24 L68 58 L88 36 L80 78 H20 Z" fill="url(#gold)" stroke="#FF8F00"
    stroke-width="2.5" stroke-linejoin="round"/>
  <rect x="19" y="80" width="62" height="10" rx="3" fill="url(#gold)" stroke="#FF8F00" stroke-width="2.5"/>
  <circle cx="12" cy="34" r="5.5" fill="#FFF8E1" stroke="#FF8F00" stroke-width="2"/>
  <circle cx="50" cy="21" r="5.5" fill="#FFF8E1" stroke="#FF8F00" stroke-width="2"/>
  <circle cx="88" cy="34" r="5.5" fill="#FFF8E1" stroke="#FF8F00" stroke-width="2"/>
  <circle cx="50" cy="62" r="6" fill="#E53935"/>
  <circle cx="33" cy="68" r="4" fill="#1E88E5"/><circle cx="67" cy="68" r="4" fill="#1E88E5"/>`;

const facebook = `<rect width="100" height="100" rx="20" fill="#1877F2"/>
  <path d="M56 92 V58 H67 L69 45 H56 V37 C56 33 58 31 62 31 H69 V20 C66 19.5 62 19 58.5 19
    C48 19 43 25.5 43 35.5 V45 H32 V58 H43 V92 Z" fill="white"/>`;

const twitter = `<rect width="100" height="100" rx="20" fill="#1DA1F2"/>
  <path d="M82 30 C79.5 31.2 77 31.9 74.3 32.2 C77.1 30.5 79.2 27.9 80.2 24.8 C77.6 26.3 74.7 27.4 71.7 28
    C69.2 25.3 65.7 23.7 61.8 23.7 C54.4 23.7 48.4 29.7 48.4 37.1 C48.4 38.2 48.5 39.2 48.8 40.2
    C37.6 39.6 27.8 34.3 21.2 26.2 C20 28.2 19.4 30.5 19.4 33 C19.4 37.6 21.8 41.7 25.4 44.1
    C23.2 44 21.1 43.4 19.3 42.4 V42.6 C19.3 49.1 23.9 54.5 30 55.7 C28.9 56 27.7 56.2 26.5 56.2
    C25.6 56.2 24.8 56.1 24 55.9 C25.7 61.2 30.6 65.1 36.5 65.2 C31.9 68.8 26.1 70.9 19.9 70.9
    C18.8 70.9 17.8 70.9 16.7 70.7 C22.6 74.5 29.7 76.7 37.2 76.7 C61.8 76.7 75.3 56.3 75.3 38.6
    V36.9 C77.9 35 80.2 32.7 82 30 Z" fill="white"/>`;

const instagram = `<defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">
    <stop offset="0" stop-color="#FEDA75"/><stop offset="0.35" stop-color="#FA7E1E"/>
    <stop offset="0.65" stop-color="#D62976"/><stop offset="1" stop-color="#4F5BD5"/>
  </linearGradient></defs>
  <rect width="100" height="100" rx="22" fill="url(#ig)"/>
  <rect x="22" y="22" width="56" height="56" rx="16" fill="none" stroke="white" stroke-width="7"/>
  <circle cx="50" cy="50" r="13" fill="none" stroke="white" stroke-width="7"/>
  <circle cx="66.5" cy="33.5" r="4.5" fill="white"/>`;

const chevron = (d) =>
  `<path d="${d}" fill="none" stroke="${BLUE}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;

const gst = cutOut(
  'gst',
  `<path d="M22 8 H62 L82 28 V92 H22 Z" fill="${BLUE}"/>`,
  `<path d="M60 8 V30 H82" stroke="black" stroke-width="5" fill="none"/>
   <circle cx="41" cy="48" r="6.5" stroke="black" stroke-width="5" fill="none"/>
   <circle cx="63" cy="74" r="6.5" stroke="black" stroke-width="5" fill="none"/>
   <path d="M66 44 L38 78" stroke="black" stroke-width="5.5" stroke-linecap="round"/>`,
);

const heritage = `
  <rect x="12" y="42" width="9" height="42" fill="#FF8A65"/><path d="M11 42 A5.5 7 0 0 1 22 42 Z" fill="#F4511E"/>
  <rect x="79" y="42" width="9" height="42" fill="#FF8A65"/><path d="M78 42 A5.5 7 0 0 1 89 42 Z" fill="#F4511E"/>
  <rect x="24" y="48" width="52" height="36" fill="#FFAB91"/>
  <path d="M29 48 A21 22 0 0 1 71 48 Z" fill="#F4511E"/>
  <rect x="48.8" y="17" width="2.4" height="10" fill="#FFB300"/><circle cx="50" cy="16" r="3.2" fill="#FFB300"/>
  <path d="M30 84 V66 A6 6 0 0 1 42 66 V84 Z M44 84 V62 A6 7 0 0 1 56 62 V84 Z M58 84 V66 A6 6 0 0 1 70 66 V84 Z"
    fill="#5D4037"/>
  <rect x="8" y="84" width="84" height="8" rx="2" fill="#8D6E63"/>`;

const virginGranules = `<defs><radialGradient id="g" cx="0.35" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#6F8FFF"/><stop offset="1" stop-color="${BLUE}"/>
  </radialGradient></defs>
  <path d="M28 64 L50 32 L72 64 Z" fill="none" stroke="#90A4E8" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="28" cy="64" r="15" fill="url(#g)"/>
  <circle cx="50" cy="32" r="15" fill="url(#g)"/>
  <circle cx="72" cy="64" r="15" fill="url(#g)"/>`;

const recycle = `<defs><marker id="a" viewBox="0 0 10 10" refX="4" refY="5" markerWidth="3.4" markerHeight="3.4"
    orient="auto"><path d="M0 0 L10 5 L0 10 Z" fill="#2E7D32"/></marker></defs>
  <g stroke="#2E7D32" stroke-width="9" fill="none" stroke-linecap="round" marker-end="url(#a)">
    <path d="M57 22 L76 55"/><path d="M74 82 H34"/><path d="M20 68 L40 34"/>
  </g>`;

const insights = `
  <path d="M10 88 H92" stroke="#455A64" stroke-width="4" stroke-linecap="round"/>
  <rect x="16" y="62" width="13" height="24" rx="2" fill="#90A4E8"/>
  <rect x="35" y="50" width="13" height="36" rx="2" fill="#5C7BE0"/>
  <rect x="54" y="56" width="13" height="30" rx="2" fill="#3557C7"/>
  <rect x="73" y="38" width="13" height="48" rx="2" fill="${BLUE}"/>
  <path d="M14 50 L36 32 L56 40 L78 18" fill="none" stroke="#FF6F00" stroke-width="5"
    stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M70 14 L86 10 L82 26 Z" fill="#FF6F00"/>`;

const playVideo = `<path d="M36 22 L78 50 L36 78 Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="8"
  stroke-linejoin="round"/>`;

// A heap of polymer granules for the offer cards that have no picture of their own.
function plasticHeap() {
  let seed = 20240501;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const colours = [
    '#1E88E5',
    '#FDD835',
    '#E53935',
    '#43A047',
    '#FAFAFA',
    '#FB8C00',
    '#8E24AA',
    '#00ACC1',
  ];
  let granules = '';
  for (let i = 0; i < 900; i += 1) {
    const x = random() * 160;
    const height = 58 * Math.sqrt(Math.max(0, 1 - ((x - 80) / 80) ** 2));
    const y = 100 - random() * height;
    const colour = colours[Math.floor(random() * colours.length)];
    const r = 2 + random() * 1.6;
    granules += `<ellipse cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" rx="${r.toFixed(2)}" ry="${(r * 0.75).toFixed(2)}"
      transform="rotate(${Math.floor(random() * 180)} ${x.toFixed(2)} ${y.toFixed(2)})" fill="${colour}"
      stroke="rgba(0,0,0,0.25)" stroke-width="0.3"/>`;
  }
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E3EAFB"/><stop offset="1" stop-color="#B8C6EE"/>
    </linearGradient></defs>
    <rect width="160" height="100" fill="url(#sky)"/>
    <ellipse cx="80" cy="100" rx="86" ry="10" fill="rgba(3,43,170,0.25)"/>${granules}`;
}

const assets = [
  // The app's logo, which the splash and the login screen draw at 250 points: twice that.
  { file: 'icons/ic_AppIcon1.png', size: 500, svg: appIcon, palette: true },
  // The launcher icon a device build is made from, at the size the stores ask for.
  { file: 'icons/app_store_icon.png', size: 1024, svg: appIcon },
  { file: 'icons/app_icon.png', size: 96, svg: notificationIcon },
  { file: 'icons/adaptive_background.png', size: 1024, svg: adaptiveBackground },
  { file: 'icons/adaptive_foreground.png', size: 1024, svg: adaptiveForeground },
  // The installed web app's icons, named by the web page's manifest.
  { file: 'icon-192.png', dir: 'public', size: 192, svg: appIcon },
  { file: 'icon-512.png', dir: 'public', size: 512, svg: appIcon, palette: true },
  { file: 'icons/ic_photo.png', size: 192, svg: photo },
  { file: 'icons/ic_user.png', size: 256, svg: user },
  { file: 'icons/ic_whatsapp.png', size: 192, svg: whatsapp },
  { file: 'icons/ic_warning.png', size: 256, svg: warning },
  { file: 'icons/ic_translate.png', size: 256, svg: translate },
  { file: 'icons/ic_languages.png', size: 192, svg: languages },
  { file: 'icons/ic_mailbox.png', size: 192, svg: mailbox },
  { file: 'icons/ic_subscription.png', size: 256, svg: subscription },
  { file: 'icons/ic_auction.png', size: 192, svg: auction },
  { file: 'icons/ic_contactus.png', size: 192, svg: contactUs },
  { file: 'icons/ic_celebrate.png', size: 192, svg: celebrate },
  { file: 'icons/ic_notification.png', size: 192, svg: notification },
  { file: 'icons/ic_privacy_policy.png', size: 192, svg: privacyPolicy },
  { file: 'icons/ic_premium.png', size: 192, svg: premium },
  { file: 'icons/ic_facebook.png', size: 192, svg: facebook },
  { file: 'icons/ic_twitter.png', size: 192, svg: twitter },
  { file: 'icons/ic_instagram.png', size: 192, svg: instagram },
  { file: 'icons/ic_up.png', size: 96, svg: chevron('M20 66 L50 36 L80 66') },
  { file: 'icons/ic_down.png', size: 96, svg: chevron('M20 34 L50 64 L80 34') },
  { file: 'icons/ic_gst1.png', size: 192, svg: gst },
  { file: 'icons/ic_heritage.png', size: 192, svg: heritage },
  { file: 'icons/ic_three_dots.png', size: 192, svg: virginGranules },
  { file: 'icons/ic_recycle.png', size: 192, svg: recycle },
  { file: 'icons/ic_insights_plastic.png', size: 192, svg: insights },
  { file: 'icons/ic_play_video.png', size: 128, svg: playVideo },
  { file: 'images/plastic1.jpeg', size: [960, 600], viewBox: '0 0 160 100', svg: plasticHeap() },
];

/** The launch screen of the web page shows the icon before any script has run. */
writeFileSync(
  path.join(root, 'public', 'launch-icon.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${appIcon}</svg>\n`,
);

const wanted = process.argv.slice(2);
const chosen = wanted.length
  ? assets.filter((asset) => wanted.some((name) => asset.file.includes(name)))
  : assets;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const page = await browser.newPage();
  for (const asset of chosen) {
    const [width, height] = Array.isArray(asset.size) ? asset.size : [asset.size, asset.size];
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
          viewBox="${asset.viewBox ?? '0 0 100 100'}" style="display:block">${asset.svg}</svg>
      </body></html>`,
    );
    const target = path.join(root, asset.dir ?? 'assets', asset.file);
    mkdirSync(path.dirname(target), { recursive: true });
    const jpeg = asset.file.endsWith('.jpeg');
    const shot = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 85 } : { omitBackground: true }),
    });
    const written = asset.palette
      ? await sharp(shot)
          .png({ palette: true, quality: 95, compressionLevel: 9, effort: 10 })
          .toBuffer()
      : shot;
    writeFileSync(target, written);
    console.log(`${asset.file} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
