// Draws the app's pictures as SVG and renders them into assets/art, assets/games and assets/ios.
// Needs rsvg-convert (librsvg) and, for the two JPEGs, ImageMagick's `convert`. The rendered files are
// committed, so this only runs when a picture changes:  node scripts/draw-assets.js [name…]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * Resolved from the script's own folder, so the output paths and the font folder are right
 * whatever directory the command is started in.
 */
const root = path.resolve(__dirname, '..');
/**
 * The limit is 204800 bytes for each rendered file. main() compares with `>`, so a file of exactly
 * that size still passes.
 */
const MAX_BYTES = 200 * 1024;

// Colours of the app's two palettes (read from the app's own table), plus the sage and skin tones of
// the drawings.
const { pink, blue } = require('../src/ui/paletteColours.json');
/**
 * The drawings take their colours by these names, so a change to the palette table reaches the
 * pictures at the next run. Entries with a literal hex value don't follow the table and have to be
 * changed here.
 */
const C = {
  rose: '#F14B7C',
  accent: pink.accent,
  deep: pink.deep,
  heart: pink.heart,
  soft: pink.soft,
  wash: pink.wash,
  cream: '#FFF6F3',
  peach: '#FFD9C7',
  lilac: pink.secondary,
  lilacDeep: pink.secondaryDeep,
  blue: blue.accent,
  blueDeep: blue.deep,
  sky: blue.secondary,
  skySoft: blue.soft,
  skyWash: blue.wash,
  skyDeep: blue.secondaryDeep,
  ink: pink.ink,
  muted: pink.muted,
  white: pink.card,
  sage: '#A8C3A0',
  sageDeep: '#7FA38A',
  sageDark: '#5E8069',
  sand: '#F6DDB8',
  sandDeep: '#E9C28E',
  skin: '#F7D2BC',
  skinShade: '#EBB89E',
  hair: '#5B3A2E',
  hairDark: '#3A2A35',
  gold: '#F7C35F',
  goldDeep: '#E0A23A',
  wood: '#B7715A',
  woodDeep: '#8E4F3E',
  navy: '#1B1E5C',
  indigo: '#3B3FD1',
  violet: '#7A4FE0',
};

/**
 * Wraps one picture into a complete SVG document. The viewBox equals the declared size, so one
 * unit in `body` is one pixel of that size. Nothing is painted behind `body`: a picture stays
 * transparent unless it draws its own full-size rect. Ids in `defs` live in one document, which is
 * why several pictures can each have a `sky` or a `glow`. Strings go in unescaped, so a literal &
 * or < in a caption would break the XML.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${defs}</defs>
${body}
</svg>`;
}

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when it is left out. The start is fixed
 * at the top left of the painted shape's bounding box and x2, y2 are fractions of that box: the
 * default 0, 1 runs top to bottom, 1, 0 runs left to right and 1, 1 runs diagonally.
 */
function linear(id, stops, x2 = 0, y2 = 1) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Takes the same stops as linear(). The centre and radius are fractions of the painted shape's
 * bounding box, so the defaults reach exactly to the rim of a circle. A last stop with opacity 0
 * therefore fades a glow out without a visible edge.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

// White sticker outline around whatever the filter is applied to.
function outlineFilter(id, radius) {
  // The shape's alpha is grown by `radius`, filled with white and merged underneath the untouched
  // original. The region reaches 20% past the shape on each side, since a filter cuts off whatever
  // falls outside it. The radius counts in the units of the element that carries the filter,
  // before any scale applied further inside.
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">
<feMorphology in="SourceAlpha" operator="dilate" radius="${radius}" result="grown"/>
<feFlood flood-color="#FFFFFF"/><feComposite in2="grown" operator="in" result="edge"/>
<feMerge><feMergeNode in="edge"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

// Built from primitives: librsvg has no feDropShadow.
function softShadow(id, dy = 10, blur = 12, opacity = 0.25, color = C.ink) {
  // The order matters: the alpha is blurred, moved down by `dy`, used to cut a flood of `color`,
  // and the original is merged last so it lies on top. Since it starts from the alpha, the fill
  // colours inside the shape have no effect on the shadow. The region is wider than the one in
  // outlineFilter() to leave room for the blur and the offset.
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">
<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/><feOffset dy="${dy}" result="fall"/>
<feFlood flood-color="${color}" flood-opacity="${opacity}"/><feComposite in2="fall" operator="in" result="shade"/>
<feMerge><feMergeNode in="shade"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

/**
 * A blur spreads roughly three times `amount` outwards, and the 50% margin has to hold it. The
 * mug's shadow ellipse is 68 units tall, which leaves 34 above and below for a blur of 10. A
 * flatter shape or a larger amount would show a cut edge.
 */
function blurFilter(id, amount) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;
}

/**
 * The path is drawn in a box of about 100 units. The transforms apply from right to left: the box
 * centre (50, 45) moves to the origin, is scaled, then lands on (cx, cy), so changing the size
 * never shifts the heart. A size of 90 scales by 0.9 and gives a heart 86.4 wide. `extra` is
 * pasted in as raw attributes and must not repeat `fill` or `transform`, because a duplicate
 * attribute is invalid XML.
 */
function heart(cx, cy, size, fill, extra = '') {
  const s = size / 100;
  return `<path transform="translate(${cx} ${cy}) scale(${s}) translate(-50 -45)" d="M50 88 C22 68 2 52 2 30 C2 14 14 2 29 2 C39 2 46 8 50 16 C54 8 61 2 71 2 C86 2 98 14 98 30 C98 52 78 68 50 88 Z" fill="${fill}" ${extra}/>`;
}

/**
 * A four-pointed star with tips at half of `size` from the centre. The control points of its
 * curved sides sit at 0.22 of that radius, which pulls the sides inwards: size 40 gives tips at 20
 * and control points at 4.4. A larger factor makes a fatter star.
 */
function sparkle(cx, cy, size, fill, extra = '') {
  const r = size / 2;
  const k = r * 0.22;
  return `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z" fill="${fill}" ${extra}/>`;
}

/**
 * x and y give the centre of the flat base, not a corner. Unscaled, the cloud reaches from 60 left
 * to 66 right and from 54 above to 26 below that point. The opacity sits on the group, so the
 * overlapping circles blend as one shape instead of showing darker seams.
 */
function cloud(x, y, s, fill = C.white, opacity = 0.9) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" opacity="${opacity}">
<ellipse cx="0" cy="0" rx="60" ry="26"/><circle cx="-22" cy="-14" r="26"/><circle cx="16" cy="-22" r="32"/><circle cx="44" cy="-6" r="22"/></g>`;
}

// ---------------------------------------------------------------------------------------------
// People. Drawn in a local box 200 wide with the head centred at (100, 80) and the feet at y 470.

function face(skin, { wink = false } = {}) {
  // Only the eye on the right of the picture closes for a wink; the other is drawn the same in
  // both cases.
  const eyes = wink
    ? `<ellipse cx="84" cy="84" rx="4.5" ry="6.5" fill="${C.ink}"/><circle cx="85.5" cy="81.5" r="1.6" fill="#fff"/>
<path d="M109 85 Q116 79 123 85" stroke="${C.ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`
    : `<ellipse cx="84" cy="84" rx="4.5" ry="6.5" fill="${C.ink}"/><ellipse cx="116" cy="84" rx="4.5" ry="6.5" fill="${C.ink}"/>
<circle cx="85.5" cy="81.5" r="1.6" fill="#fff"/><circle cx="117.5" cy="81.5" r="1.6" fill="#fff"/>`;
  // Later elements cover earlier ones, so the head disc and ears come first and the features go
  // over them. person() then lays the fringe on top of the result.
  return `<circle cx="100" cy="80" r="46" fill="${skin}"/>
<circle cx="54" cy="86" r="8" fill="${skin}"/><circle cx="146" cy="86" r="8" fill="${skin}"/>
${eyes}
<ellipse cx="73" cy="100" rx="8" ry="5" fill="${C.accent}" opacity="0.45"/><ellipse cx="127" cy="100" rx="8" ry="5" fill="${C.accent}" opacity="0.45"/>
<path d="M89 103 Q100 115 111 103" stroke="${C.ink}" stroke-width="3.2" fill="none" stroke-linecap="round"/>`;
}

/**
 * Draws a sleeve and a hand. Horizontal offsets are multiplied by `side`, which makes the two arms
 * mirror images about x = 100: a waving hand lands at x 184 for side 1 (138 + 46) and at x 16 for
 * side -1 (62 - 46).
 */
function arm(side, pose, sleeve, skin) {
  // side -1 is the figure's right (left of the picture), 1 its left.
  const sx = side < 0 ? 62 : 138;
  // Each pose sets the sleeve's curve and the hand's centre together. The hand lies just beyond
  // the end of the curve so that it shows past the cuff; move one and the other has to follow.
  let d;
  let hand;
  if (pose === 'wave') {
    d = `M${sx} 162 Q${sx + side * 40} 130 ${sx + side * 46} 70`;
    hand = [sx + side * 46, 62];
  } else if (pose === 'hold') {
    // This hand reaches far enough out to meet a partner's. Two figures hold hands when one has
    // `left: 'hold'`, the other `right: 'hold'`, and their positions bring the two points
    // together, so moving or scaling either figure pulls them apart.
    d = `M${sx} 162 Q${sx + side * 22} 220 ${sx + side * 42} 262`;
    hand = [sx + side * 44, 268];
  } else if (pose === 'heart') {
    // The end points are measured from the centre line instead of the shoulder, so both hands come
    // together over the chest. They are 20 units apart with a radius of 13 each, so they overlap,
    // and person() covers the join with a heart.
    d = `M${sx} 162 Q${sx + side * 14} 215 ${100 + side * 14} 212`;
    hand = [100 + side * 10, 208];
  } else if (pose === 'hip') {
    d = `M${sx} 162 Q${sx + side * 34} 200 ${sx + side * 8} 246`;
    hand = [sx + side * 4, 248];
  } else {
    // Any pose name not matched above, a misspelt one included, falls through to an arm hanging
    // down.
    d = `M${sx} 162 Q${sx + side * 18} 220 ${sx + side * 12} 276`;
    hand = [sx + side * 12, 282];
  }
  // The hand's diameter of 26 equals the sleeve's stroke width, so the rounded cuff runs into the
  // hand without a step.
  return `<path d="${d}" stroke="${sleeve}" stroke-width="26" fill="none" stroke-linecap="round"/>
<circle cx="${hand[0]}" cy="${hand[1]}" r="13" fill="${skin}"/>`;
}

/**
 * Builds one figure from stacked parts. x and y place the top left corner of the local 200-wide
 * box and `scale` grows it from there, so a resized figure needs a new position to stay on its
 * ground line. The shoes end at local y 467: with y 150 and scale 1.4 they touch down at about
 * 804. `left` and `right` follow the sides described in arm(), and `back` does not swap them.
 */
function person(o) {
  const {
    x = 0,
    y = 0,
    scale = 1,
    woman = false,
    skin = C.skin,
    hair = C.hair,
    top = woman ? C.accent : C.blue,
    bottom = woman ? C.accent : C.ink,
    shoes = C.ink,
    left = 'down',
    right = 'down',
    wink = false,
    back = false,
    flip = false,
  } = o;
  // Legs begin above the hem of the garment, which is painted later, so no gap shows at the waist
  // or skirt. `bottom` colours only the trousers; the woman's legs use the skin tone.
  const legs = woman
    ? `<rect x="74" y="320" width="20" height="132" rx="10" fill="${skin}"/><rect x="106" y="320" width="20" height="132" rx="10" fill="${skin}"/>`
    : `<path d="M60 282 L58 452 L96 452 L100 318 L104 452 L142 452 L140 282 Z" fill="${bottom}"/>`;
  const feet = `<ellipse cx="80" cy="456" rx="22" ry="11" fill="${shoes}"/><ellipse cx="120" cy="456" rx="22" ry="11" fill="${shoes}"/>`;
  // The white collar line belongs to the man's front view and is left out when he is seen from
  // behind.
  const body = woman
    ? `<path d="M64 150 Q100 134 136 150 L164 332 Q100 350 36 332 Z" fill="${top}"/>
<path d="M52 318 Q100 334 148 318" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="6" fill="none"/>`
    : `<path d="M58 152 Q100 132 142 152 L146 292 Q100 302 54 292 Z" fill="${top}"/>
${back ? '' : '<path d="M86 142 L100 162 L114 142" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="5" fill="none" stroke-linejoin="round"/>'}`;
  // The neck runs on under both the head and the top, which are painted over its ends.
  const neck = `<rect x="88" y="116" width="24" height="30" rx="8" fill="${skin}"/>`;
  let head;
  let behind = '';
  // From behind there is no face and nothing goes into `behind`: the hair is painted over the head
  // as part of `head` itself.
  if (back) {
    head = woman
      ? `<circle cx="100" cy="80" r="46" fill="${skin}"/><path d="M50 84 Q46 24 100 24 Q154 24 150 84 L160 214 Q100 232 40 214 Z" fill="${hair}"/>
<path d="M100 30 Q96 120 100 210" stroke="#000" stroke-opacity="0.12" stroke-width="4" fill="none"/>`
      : `<circle cx="54" cy="86" r="8" fill="${skin}"/><circle cx="146" cy="86" r="8" fill="${skin}"/>
<circle cx="100" cy="80" r="46" fill="${hair}"/><path d="M62 104 Q100 128 138 104 L132 118 Q100 134 68 118 Z" fill="${skin}" opacity="0.9"/>`;
  } else {
    // Long hair is split in two. This part is painted before everything else so it falls behind
    // the shoulders, while the fringe goes over the face.
    const backHair = woman
      ? `<path d="M50 84 Q46 22 100 22 Q154 22 150 84 L160 200 Q132 214 100 208 Q68 214 40 200 Z" fill="${hair}"/>`
      : '';
    const fringe = woman
      ? `<path d="M54 86 Q52 28 100 28 Q148 28 146 86 Q136 56 108 52 Q96 66 70 64 Q60 72 54 86 Z" fill="${hair}"/>`
      : `<path d="M54 80 Q50 26 100 26 Q150 26 148 80 Q140 56 118 54 Q104 40 86 52 Q66 54 54 80 Z" fill="${hair}"/>`;
    behind = backHair;
    head = `${face(skin, { wink })}${fringe}`;
  }
  // The arms go behind the body when seen from the back.
  const held = left === 'heart' || right === 'heart' ? heart(100, 206, 46, C.heart) : '';
  // `held` comes after both arms so that the heart covers the hands. One arm in the heart pose is
  // enough to draw it.
  const arms = `${arm(-1, right, top, skin)}${arm(1, left, top, skin)}${held}`;
  // The order of the parts is the depth order. In the front view the arms come last and can cross
  // the chest; in the back view the body hides whatever the arms hold in front of it.
  const parts = back
    ? `${legs}${feet}${neck}${arms}${body}${head}`
    : `${behind}${legs}${feet}${neck}${body}${head}${arms}`;
  // Mirroring maps x to 200 - x, so the figure turns round inside its own box and stays where it
  // was placed. A hand at x 184 ends up at x 16.
  const mirror = flip ? ' translate(200 0) scale(-1 1)' : '';
  return `<g transform="translate(${x} ${y}) scale(${scale})${mirror}">${parts}</g>`;
}

// Head and shoulders on a round backdrop.
function avatar(woman) {
  // The backdrop, the ring and the clothes are all picked from the same flag, so the two avatars
  // differ in colour and hair but share one layout.
  const bg = woman ? C.soft : C.skySoft;
  const ring = woman ? C.accent : C.blue;
  const top = woman ? C.accent : C.blue;
  const hair = woman ? C.hair : C.hairDark;
  // The head centre (100, 80) lands at x = 96 + 160 = 256, the middle of the canvas, and y = 70 +
  // 128 = 198. The rest of the body runs past the bottom edge, and the circular clip turns the
  // whole figure into a head-and-shoulders portrait.
  const fig = person({ x: 96, y: 70, scale: 1.6, woman, top, hair, left: 'down', right: 'down' });
  // The ring is drawn after the clipped group so the figure can't cover it. With radius 244 and
  // width 10 it reaches 249, just inside the backdrop's 250.
  const body = svg(
    512,
    512,
    `<circle cx="256" cy="256" r="250" fill="${bg}"/>
<g clip-path="url(#round)">${fig}
${sparkle(420, 130, 34, '#FFFFFF')}${woman ? heart(108, 128, 40, C.heart, 'opacity="0.8"') : sparkle(100, 150, 26, C.sky)}</g>
<circle cx="256" cy="256" r="244" fill="none" stroke="${ring}" stroke-opacity="0.35" stroke-width="10"/>`,
    `<clipPath id="round"><circle cx="256" cy="256" r="250"/></clipPath>`,
  );
  return body;
}

// ---------------------------------------------------------------------------------------------
// Pictures

function heroCouple() {
  const w = 900;
  const h = 900;
  // His left hand is at local (182, 268), so it lands at x = 223 + 182 × 1.4 = 477.8 and y = 150 +
  // 268 × 1.4 = 525.2.
  const boy = person({
    x: 223,
    y: 150,
    scale: 1.4,
    top: C.blue,
    bottom: C.ink,
    hair: C.hairDark,
    left: 'hold',
    right: 'wave',
  });
  // Her right hand is at local (18, 268), which lands at about (477.9, 534.4) and overlaps his.
  // Her position depends on his: change the x, y or scale of one figure and the other must be
  // worked out again.
  const girl = person({
    x: 454,
    y: 178,
    scale: 1.33,
    woman: true,
    top: C.accent,
    hair: C.hair,
    right: 'hold',
    left: 'down',
  });
  // No background rect, so the picture stays transparent around the two soft circles. The girl
  // comes after the boy, and her hand lies over his.
  return svg(
    w,
    h,
    `<ellipse cx="450" cy="812" rx="300" ry="34" fill="${C.deep}" opacity="0.12"/>
<circle cx="450" cy="440" r="320" fill="${C.soft}" opacity="0.55"/><circle cx="450" cy="440" r="250" fill="${C.wash}" opacity="0.7"/>
${boy}${girl}
${heart(450, 110, 90, C.heart)}${heart(330, 150, 46, C.accent, 'opacity="0.85"')}${heart(590, 160, 56, C.lilac)}
${sparkle(160, 330, 40, C.gold)}${sparkle(760, 300, 34, C.lilacDeep, 'opacity="0.8"')}${sparkle(560, 70, 26, C.gold)}
<path d="M380 108 Q420 60 450 100" stroke="${C.deep}" stroke-width="4" fill="none" stroke-dasharray="2 12" stroke-linecap="round"/>`,
  );
}

/**
 * The bubble is 160 by 120 before scaling, with a tail down to 148, and x, y is its top left
 * corner. The text anchor centres the question mark sideways only; its height is set by the
 * baseline at 92 and needs adjusting with the font size.
 */
function questionBubble(x, y, s, fill, mark) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M0 30 Q0 0 30 0 L130 0 Q160 0 160 30 L160 90 Q160 120 130 120 L60 120 L28 148 L34 120 L30 120 Q0 120 0 90 Z" fill="${fill}"/>
<text x="80" y="92" font-family="DejaVu Sans" font-weight="bold" font-size="86" text-anchor="middle" fill="${mark}">?</text></g>`;
}

// A standing character on a soft round glow, 600 × 800.
function character(fig, shade, glow, extras) {
  // `glow` is a pair of colours: the inner one nearly opaque, the outer one fully transparent at
  // the rim. `extras` are painted over the figure, so they can cross in front of it. The ground
  // shadow is fixed at y 788, which is where a figure with y 200 and scale 1.25 puts its shoes
  // (200 + 467 × 1.25 = 784).
  return svg(
    600,
    800,
    `<ellipse cx="300" cy="788" rx="170" ry="12" fill="${shade}" opacity="0.15"/>
<circle cx="300" cy="420" r="250" fill="url(#glow)"/>
${fig}
${extras}`,
    radial('glow', [
      [0, glow[0], 0.95],
      [1, glow[1], 0],
    ]),
  );
}

function charBoy() {
  // The raised arm goes on the right of the picture because the question bubble fills the upper
  // left.
  const fig = person({
    x: 150,
    y: 200,
    scale: 1.25,
    top: C.blue,
    bottom: C.ink,
    hair: C.hairDark,
    left: 'wave',
    right: 'hip',
    wink: true,
  });
  return character(
    fig,
    C.blueDeep,
    [C.skySoft, C.skyWash],
    `${questionBubble(60, 70, 0.9, C.white, C.blue)}
${sparkle(520, 140, 40, C.sky)}${sparkle(80, 420, 28, C.gold)}${sparkle(500, 470, 24, C.blue, 'opacity="0.6"')}`,
  );
}

function charGirl() {
  const fig = person({
    x: 175,
    y: 200,
    scale: 1.25,
    woman: true,
    top: C.accent,
    hair: C.hair,
    left: 'heart',
    right: 'heart',
  });
  // The balloon string starts beside the heart in her hands, which sits at (300, 457.5) on the
  // canvas, and ends at y 176. The balloon's tip is at 130 + 43 × 1.1 = 177.3, and it is drawn
  // after the string to hide the end. Moving the figure or the balloon means redrawing this path.
  return character(
    fig,
    C.deep,
    [C.soft, C.wash],
    `<path d="M314 452 Q430 380 432 176" stroke="${C.muted}" stroke-width="3" fill="none"/>
${heart(430, 130, 110, C.heart)}<path d="M400 100 Q410 88 424 92" stroke="#fff" stroke-width="8" stroke-linecap="round" fill="none" opacity="0.7"/>
${heart(120, 170, 40, C.lilac)}${sparkle(90, 420, 30, C.gold)}${sparkle(520, 420, 28, C.lilacDeep, 'opacity="0.7"')}`,
  );
}

function coupleBack() {
  const w = 800;
  const h = 960;
  // His left hand falls at x = 207 + 182 × 1.05 = 398.1 and hers at 380 + 18 = 398, so the two
  // hands meet. The differing y values make up for the differing scales: both pairs of shoes end
  // near y 920.
  const boy = person({
    x: 207,
    y: 430,
    scale: 1.05,
    back: true,
    top: C.blue,
    bottom: C.ink,
    hair: C.hairDark,
    right: 'down',
    left: 'hold',
  });
  const girl = person({
    x: 380,
    y: 452,
    scale: 1.0,
    back: true,
    woman: true,
    top: C.accent,
    hair: C.hair,
    right: 'hold',
    left: 'down',
  });
  // The scene is painted from far to near: sky, sun, clouds, hills, path, couple. The full-size
  // rect makes this picture opaque, and the sun's last stop has opacity 0 so its disc melts into
  // the sky.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="400" cy="560" r="150" fill="url(#sun)"/>
${cloud(150, 170, 1.2)}${cloud(620, 260, 0.9)}${cloud(420, 110, 0.6, C.white, 0.7)}
<path d="M0 560 L800 560 L800 700 L0 700 Z" fill="${C.lilac}" opacity="0.55"/>
<path d="M0 600 Q200 540 400 590 Q600 640 800 570 L800 960 L0 960 Z" fill="${C.sage}"/>
<path d="M0 700 Q260 640 460 700 Q640 750 800 690 L800 960 L0 960 Z" fill="${C.sageDeep}"/>
<path d="M340 960 Q380 800 400 700 Q420 800 470 960 Z" fill="${C.sand}" opacity="0.9"/>
${boy}${girl}
${heart(400, 380, 70, C.heart)}${heart(470, 330, 34, C.white, 'opacity="0.9"')}${heart(330, 320, 26, C.white, 'opacity="0.75"')}
${sparkle(120, 420, 24, C.white)}${sparkle(690, 420, 30, C.white)}
<g fill="${C.rose}" opacity="0.9">${[60, 130, 680, 740].map((x, i) => `<circle cx="${x}" cy="${860 + (i % 2) * 40}" r="10"/>`).join('')}</g>`,
    linear('sky', [
      [0, '#FFE3EC'],
      [0.45, '#FCD0DF'],
      [0.75, '#FFD9C7'],
    ]) +
      radial('sun', [
        [0, '#FFF6F3'],
        [0.5, '#FFE2C9'],
        [1, '#FFD9C7', 0],
      ]),
  );
}

function coast() {
  const w = 768;
  const h = 1024;
  // Four lines of foam, 38 units apart at y 600, 638, 676 and 714. Their opacity drops from 0.65
  // to 0.29 towards the beach.
  const waves = [0, 1, 2, 3]
    .map((i) => {
      const y = 600 + i * 38;
      let d = `M0 ${y}`;
      // Each step adds a crest and a trough of 32 units, the `t` command mirroring the curve
      // before it. The loop includes x = 768, so 13 steps carry the line to 832, past the right
      // edge where the canvas cuts it.
      for (let x = 0; x <= w; x += 64) d += ` q16 -10 32 0 t32 0`;
      return `<path d="${d}" stroke="#FFFFFF" stroke-opacity="${0.65 - i * 0.12}" stroke-width="4" fill="none"/>`;
    })
    .join('');
  // One leaf shape is reused at six angles. It is moved to the top of the trunk first and rotated
  // there, so the leaves all spread from the same point (20, -300). The nuts come last to cover
  // that joint.
  const palm = `<g transform="translate(600 560)">
<path d="M0 0 Q-20 -160 20 -300" stroke="${C.woodDeep}" stroke-width="22" fill="none" stroke-linecap="round"/>
${[-150, -110, -60, -20, 20, 70]
  .map(
    (a) =>
      `<path transform="translate(20 -300) rotate(${a})" d="M0 0 Q60 -40 130 10 Q60 -10 0 0 Z" fill="${C.sageDark}"/>`,
  )
  .join('')}
<circle cx="14" cy="-290" r="12" fill="${C.wood}"/><circle cx="32" cy="-286" r="11" fill="${C.wood}"/></g>`;
  // The origin is the foot of the pole. The pole is drawn first and its top, at -190, disappears
  // under the canopy, which peaks at -220.
  const umbrella = `<g transform="translate(190 800)">
<path d="M0 0 L10 -190" stroke="${C.ink}" stroke-width="7"/>
<path d="M-120 -150 Q10 -290 140 -150 Z" fill="${C.rose}"/>
<path d="M-120 -150 Q-80 -180 -40 -150 Q0 -180 40 -150 Q80 -180 140 -150" fill="${C.cream}" opacity="0.9"/>
<path d="M-40 -150 Q10 -270 40 -150" fill="${C.cream}" opacity="0.7"/></g>`;
  const towel = `<g transform="translate(300 880) rotate(-8)"><rect width="170" height="70" rx="10" fill="${C.sky}"/>
<rect y="18" width="170" height="12" fill="#fff" opacity="0.8"/><rect y="42" width="170" height="12" fill="#fff" opacity="0.8"/></g>`;
  // Each point is where the two wings meet: the path starts 22 to the left and draws two arcs of
  // 22, so a gull at x 180 spans 158 to 202.
  const gulls = [
    [180, 260],
    [250, 220],
    [520, 180],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${x - 22} ${y} q11 -14 22 0 q11 -14 22 0" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.7"/>`,
    )
    .join('');
  // The sea rect goes down to y 800, and the sand is painted over its lower part to form the
  // curved shoreline. The waves therefore have to come before the sand, and the things on the
  // beach after it.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="520" cy="430" r="110" fill="${C.gold}" opacity="0.85"/><circle cx="520" cy="430" r="160" fill="${C.gold}" opacity="0.18"/>
${cloud(170, 150, 1.1)}${cloud(560, 110, 0.8, C.white, 0.8)}
<rect y="540" width="${w}" height="260" fill="url(#sea)"/>
<path d="M360 545 L680 545 L640 560 L400 560 Z" fill="${C.gold}" opacity="0.35"/>
${waves}
<path d="M0 760 Q200 720 400 750 Q600 780 768 740 L768 1024 L0 1024 Z" fill="${C.sand}"/>
<path d="M0 780 Q220 745 400 772 Q600 800 768 762" stroke="#FFFFFF" stroke-width="10" fill="none" opacity="0.7"/>
${palm}${umbrella}${towel}${gulls}
<g transform="translate(560 930)"><path d="M0 0 l14 -26 l14 26 l-6 -2 l-8 14 l-8 -14 z" fill="${C.accent}"/></g>
${heart(120, 960, 30, C.rose, 'opacity="0.8"')}
<circle cx="660" cy="960" r="14" fill="${C.cream}"/><path d="M652 960 a8 8 0 0 1 16 0" fill="none" stroke="${C.sandDeep}" stroke-width="3"/>`,
    linear('sky', [
      [0, '#CFE6FF'],
      [0.5, '#FCE6F3'],
      [1, '#FFD9C7'],
    ]) +
      linear('sea', [
        [0, '#7CC4FF'],
        [1, '#3E9AE8'],
      ]),
  );
}

function mountains() {
  const w = 768;
  const h = 1024;
  // x and y mark the top of the trunk, not its foot. The crown rises 120 units above that point
  // and hangs 20 below it, leaving 6 units of trunk visible. The first tree, at y 760 and scale
  // 1.1, spans about 628 to 789.
  const pine = (x, y, s, fill) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-6" y="0" width="12" height="26" fill="${C.woodDeep}"/>
<path d="M0 -120 L44 -30 L24 -30 L56 20 L-56 20 L-24 -30 L-44 -30 Z" fill="${fill}"/></g>`;
  // The mountain outlines start at -40 and end at 820, outside the 768-wide canvas, so their
  // slanted ends stay out of sight. Each snow cap begins at the same point as the peak under it,
  // for example (380, 250), and must be moved together with that peak. The dashed line follows the
  // winding path in the same way.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="560" cy="250" r="80" fill="${C.cream}" opacity="0.95"/><circle cx="560" cy="250" r="130" fill="${C.cream}" opacity="0.25"/>
${cloud(180, 210, 1.0)}${cloud(640, 380, 0.7, C.white, 0.75)}
<path d="M-40 560 L150 300 L260 420 L380 250 L560 480 L660 360 L820 560 Z" fill="${C.lilac}"/>
<path d="M380 250 L330 318 L360 310 L390 330 L420 300 L436 318 Z" fill="#fff" opacity="0.9"/>
<path d="M150 300 L112 352 L140 344 L170 360 L190 328 Z" fill="#fff" opacity="0.85"/>
<path d="M-40 640 L120 470 L300 600 L470 430 L660 580 L820 480 L820 700 L-40 700 Z" fill="${C.lilacDeep}" opacity="0.75"/>
<path d="M470 430 L430 470 L456 466 L480 480 L500 458 Z" fill="#fff" opacity="0.8"/>
<path d="M0 700 Q200 620 420 690 Q620 750 768 660 L768 1024 L0 1024 Z" fill="${C.sage}"/>
<path d="M0 820 Q260 740 500 820 Q650 870 768 800 L768 1024 L0 1024 Z" fill="${C.sageDeep}"/>
<path d="M430 690 Q380 720 420 760 Q480 810 350 860 Q200 920 260 1024 L420 1024 Q360 930 480 880 Q620 820 500 760 Q450 730 470 692 Z" fill="${C.sand}"/>
<path d="M452 700 Q420 730 450 762 Q520 812 400 862 Q270 920 336 1024" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="22 18" fill="none" opacity="0.85"/>
${pine(90, 760, 1.1, C.sageDark)}${pine(160, 800, 0.8, C.sageDark)}${pine(640, 760, 1.0, C.sageDark)}${pine(700, 820, 1.3, C.sageDark)}${pine(580, 900, 0.9, C.sageDark)}${pine(60, 930, 1.2, C.sageDark)}
<g transform="translate(380 560) scale(1.1)"><path d="M-30 0 q15 -16 30 0 q15 -16 30 0" stroke="${C.ink}" stroke-width="3.5" fill="none" stroke-linecap="round" opacity="0.6"/></g>
${heart(200, 990, 34, C.rose, 'opacity="0.8"')}${sparkle(690, 140, 26, C.white)}${sparkle(110, 120, 20, C.white)}`,
    linear('sky', [
      [0, '#FCE6F3'],
      [0.6, '#FFE7EF'],
      [1, '#FFD9C7'],
    ]),
  );
}

function chestShape({ open = false }) {
  // A chest 320 wide centred at x 256, standing on y 420.
  // Open, the lid stands up behind the box and shows its inner side.
  const lid = open
    ? `<path d="M104 232 L130 92 Q256 60 382 92 L408 232 Z" fill="${C.wood}" stroke="${C.goldDeep}" stroke-width="12" stroke-linejoin="round"/>
<path d="M136 222 L154 112 Q256 88 358 112 L376 222 Z" fill="${C.woodDeep}" opacity="0.55"/>`
    : `<path d="M96 230 Q100 120 150 108 L362 108 Q412 120 416 230 Z" fill="${C.wood}"/>
<path d="M150 108 Q130 170 134 230 M362 108 Q382 170 378 230" stroke="${C.goldDeep}" stroke-width="16" fill="none"/>
<path d="M96 230 Q100 120 150 108 L362 108 Q412 120 416 230" stroke="${C.woodDeep}" stroke-width="6" fill="none"/>`;
  // The hearts stand in front of the raised lid and end above the box's top edge at 226. The dark
  // curve marks the opening, and its lower part is covered by the box front.
  const inside = open
    ? `<path d="M100 236 Q256 206 412 236 Z" fill="#6B3E35"/>
${heart(256, 176, 76, C.heart)}${heart(186, 200, 40, C.accent)}${heart(326, 196, 48, C.lilac)}`
    : '';
  // The lid and contents come first, then the box over them, then bands, lock and planks. Drawing
  // the box earlier would leave the lower edge of the lid and of the opening lying on its front.
  return `${lid}${inside}
<rect x="96" y="226" width="320" height="190" rx="18" fill="${C.wood}"/>
<rect x="96" y="226" width="320" height="26" fill="${C.woodDeep}" opacity="0.55"/>
<rect x="96" y="226" width="320" height="190" rx="18" fill="none" stroke="${C.woodDeep}" stroke-width="6"/>
<rect x="134" y="226" width="18" height="190" fill="${C.goldDeep}"/><rect x="360" y="226" width="18" height="190" fill="${C.goldDeep}"/>
<rect x="216" y="226" width="80" height="96" rx="14" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="5"/>
${heart(256, 278, 36, C.rose)}
<path d="M120 300 L392 300" stroke="${C.woodDeep}" stroke-width="4" opacity="0.4"/>
<path d="M120 360 L392 360" stroke="${C.woodDeep}" stroke-width="4" opacity="0.4"/>`;
}

function chest() {
  return svg(
    512,
    512,
    `<ellipse cx="256" cy="430" rx="190" ry="26" fill="${C.ink}" opacity="0.14"/>
${chestShape({ open: false })}
${sparkle(436, 120, 40, C.gold)}${sparkle(80, 160, 26, C.accent)}${heart(430, 320, 30, C.accent, 'opacity="0.8"')}`,
  );
}

function chestGlow() {
  // The rays are blurred and painted before the chest, so they seem to rise from behind it. The
  // glow circle reaches slightly past the top edge (236 - 240 = -4), which doesn't show because it
  // is fully transparent at its rim.
  return svg(
    512,
    512,
    `<circle cx="256" cy="236" r="240" fill="url(#glow)"/>
<ellipse cx="256" cy="432" rx="180" ry="22" fill="${C.deep}" opacity="0.15"/>
<g filter="url(#shine)"><path d="M150 200 L90 40 L210 190 Z M362 200 L422 40 L302 190 Z M256 180 L256 10 L226 180 Z" fill="${C.gold}" opacity="0.35"/></g>
${chestShape({ open: true })}
${sparkle(100, 110, 40, C.gold)}${sparkle(420, 90, 50, C.gold)}${sparkle(460, 250, 26, '#FFFFFF')}${sparkle(60, 300, 24, '#FFFFFF')}
${heart(150, 60, 34, C.accent, 'opacity="0.9"')}${heart(360, 40, 28, C.lilacDeep, 'opacity="0.8"')}`,
    radial('glow', [
      [0, '#FFF3C8', 1],
      [0.45, C.soft, 0.8],
      [1, C.wash, 0],
    ]) + blurFilter('shine', 8),
  );
}

function gift() {
  // The ribbon is painted over both the box and its lid to tie them together. The loops of the bow
  // mirror each other about x = 256 (control points 170 and 342), and the knot is drawn last to
  // hide where they join.
  return svg(
    512,
    512,
    `<ellipse cx="256" cy="452" rx="170" ry="22" fill="${C.ink}" opacity="0.14"/>
<rect x="106" y="230" width="300" height="210" rx="18" fill="${C.accent}"/>
<rect x="106" y="230" width="300" height="36" fill="${C.deep}" opacity="0.5"/>
<rect x="86" y="178" width="340" height="72" rx="16" fill="${C.rose}"/>
<rect x="230" y="178" width="52" height="262" fill="${C.gold}"/>
<rect x="230" y="178" width="52" height="262" fill="none" stroke="${C.goldDeep}" stroke-width="4"/>
<path d="M256 180 Q170 70 140 120 Q120 170 256 180 Z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="6"/>
<path d="M256 180 Q342 70 372 120 Q392 170 256 180 Z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="6"/>
<circle cx="256" cy="178" r="22" fill="${C.goldDeep}"/>
${heart(170, 340, 40, C.white, 'opacity="0.85"')}${heart(344, 360, 30, C.white, 'opacity="0.7"')}
${sparkle(440, 120, 40, C.gold)}${sparkle(70, 150, 28, C.lilac)}`,
  );
}

function cutout(woman) {
  // The outward arm differs so that the pair wave on opposite sides: she on the left of the
  // picture, he on the right.
  const fig = woman
    ? person({ x: 0, y: 0, woman: true, top: C.accent, hair: C.hair, left: 'down', right: 'wave' })
    : person({ x: 0, y: 0, top: C.blue, bottom: C.ink, hair: C.hairDark, left: 'wave', right: 'down' });
  // The outline filter is on the outer group, outside the scale, so its radius of 9 means 9 pixels
  // and not 18. Doubling the 200-wide box gives 400, and the shift of 10 centres it in 420. Her
  // waving hand reaches local x 3, which lands at 16, and the outline then ends at 7, still inside
  // the canvas.
  return svg(
    420,
    900,
    `<g filter="url(#edge)"><g transform="translate(10 -10) scale(2)">${fig}</g></g>`,
    outlineFilter('edge', 9) + softShadow('shadow'),
  );
}

function handwriting() {
  // The text needs the Caveat face that main() makes available through fontconfig; without it
  // another font would be substituted. The lettering and the underline turn by the same angle
  // about the same point, which keeps them parallel.
  return svg(
    900,
    300,
    `<text x="430" y="170" font-family="Caveat" font-weight="bold" font-size="150" text-anchor="middle" fill="${C.deep}" transform="rotate(-4 450 150)">İyi ki varsın</text>
<path d="M110 226 Q300 262 520 226 T820 214" stroke="${C.accent}" stroke-width="9" fill="none" stroke-linecap="round" transform="rotate(-4 450 150)"/>
<g transform="rotate(12 832 104)">${heart(832, 104, 70, C.heart)}</g>`,
  );
}

function posterExample() {
  const w = 720;
  const h = 1080;
  // The couple keeps to the rule in arm() for joined hands, at a smaller size. The group around
  // them later lifts both by 20, so his shoes end at 470 + 467 × 0.72 - 20 = 786, above the band's
  // lower edge at 800.
  const couple = `${person({ x: 215, y: 470, scale: 0.72, back: true, top: C.blue, hair: C.hairDark, left: 'hold' })}
${person({ x: 318, y: 484, scale: 0.68, back: true, woman: true, top: C.accent, hair: C.hair, right: 'hold' })}`;
  // Each entry is x, y and size. The points lie inside the night panel, which spans x 40 to 680
  // and y 240 to 800.
  const stars = [
    [120, 250, 22],
    [220, 200, 14],
    [560, 220, 26],
    [620, 320, 14],
    [420, 180, 12],
    [150, 380, 12],
    [480, 300, 16],
  ]
    .map(([x, y, s]) => sparkle(x, y, s, '#FFF3C8'))
    .join('');
  // The grey bars stand in for lines of text and take their length from the bubble's width: at 330
  // they are 240 and 190 long, and the first ends at 268, just before the gold dot that begins at
  // 274. A width of 140 or less would leave the second bar with nothing to draw. The tail starts 4
  // units inside the bubble so that no seam shows.
  const bubble = (x, y, wdt, fill, tail) =>
    `<g transform="translate(${x} ${y})"><rect width="${wdt}" height="96" rx="30" fill="${fill}"/>
<path d="M${tail} 92 l18 30 l10 -30 Z" fill="${fill}"/>
<rect x="28" y="30" width="${wdt - 90}" height="12" rx="6" fill="${C.ink}" opacity="0.55"/>
<rect x="28" y="56" width="${wdt - 140}" height="12" rx="6" fill="${C.ink}" opacity="0.35"/>
<circle cx="${wdt - 40}" cy="48" r="16" fill="${C.gold}"/></g>`;
  // The night scene is clipped to a rounded panel, and the white frame is drawn afterwards,
  // outside the clip, to cover the cut edge. The crescent moon is a pale disc partly covered by a
  // second one in a night tone, so that tone has to stay close to the sky behind it. The
  // background fills the whole canvas, as a JPEG can't store transparency.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
<text x="360" y="96" font-family="Caveat" font-weight="bold" font-size="84" text-anchor="middle" fill="${C.deep}">Tavelin</text>
<g transform="rotate(-2 360 170)"><rect x="90" y="132" width="540" height="80" rx="6" fill="#FFFFFF" filter="url(#paper)"/>
<rect x="130" y="160" width="380" height="12" rx="6" fill="${C.ink}" opacity="0.6"/><rect x="130" y="182" width="260" height="10" rx="5" fill="${C.ink}" opacity="0.3"/></g>
<g clip-path="url(#band)"><rect x="40" y="240" width="640" height="560" fill="url(#night)"/>
<circle cx="520" cy="340" r="56" fill="#FFF3C8"/><circle cx="545" cy="325" r="50" fill="url(#nightSolid)"/>
${stars}
<path d="M40 700 Q200 600 360 650 Q520 700 680 620 L680 800 L40 800 Z" fill="${C.sageDeep}"/>
<path d="M40 740 Q260 680 420 730 Q560 770 680 720 L680 800 L40 800 Z" fill="${C.sageDark}"/>
<g transform="translate(130 720)"><path d="M0 0 Q-6 -90 10 -150" stroke="${C.woodDeep}" stroke-width="16" fill="none"/>
<circle cx="0" cy="-170" r="56" fill="${C.sageDark}"/><circle cx="40" cy="-140" r="40" fill="${C.sageDeep}"/><circle cx="-38" cy="-136" r="36" fill="${C.sageDeep}"/>
${heart(10, -166, 22, C.accent)}</g>
<g transform="translate(0 -20)">${couple}</g>
<g transform="translate(560 630)"><path d="M0 0 L0 -60" stroke="${C.ink}" stroke-width="4"/><rect x="-16" y="-96" width="32" height="40" rx="8" fill="${C.gold}"/>
<circle cx="0" cy="-76" r="40" fill="${C.gold}" opacity="0.25"/></g>
${heart(360, 420, 50, C.heart)}</g>
<rect x="40" y="240" width="640" height="560" rx="26" fill="none" stroke="#FFFFFF" stroke-width="8"/>
${bubble(60, 830, 330, C.white, 60)}${bubble(330, 930, 330, C.soft, 270)}
<text x="360" y="1060" font-family="Caveat" font-size="36" text-anchor="middle" fill="${C.muted}">bizim küçük hikâyemiz</text>`,
    linear('bg', [
      [0, '#FFE7EF'],
      [0.5, '#FCE6F3'],
      [1, '#EFE1FC'],
    ]) +
      linear('night', [
        [0, '#2B2F8F'],
        [0.6, '#7A4FE0'],
        [1, '#F4678E'],
      ]) +
      linear('nightSolid', [
        [0, '#2F3494'],
        [1, '#3B3FA8'],
      ]) +
      `<clipPath id="band"><rect x="40" y="240" width="640" height="560" rx="26"/></clipPath>` +
      softShadow('paper', 4, 6, 0.15),
  );
}

function storeMug() {
  const w = 800;
  const h = 800;
  // The handle is painted before the body, which hides both of its ends. The left-to-right
  // gradient on the body gives the round shading, and the rim and the drink follow as two
  // ellipses, one inside the other. The emblem's group is moved to (380, 440), so its parts are
  // placed around zero. The background is opaque, as this picture also becomes a JPEG.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
<circle cx="620" cy="160" r="180" fill="${C.white}" opacity="0.35"/>
<rect y="560" width="${w}" height="240" fill="${C.soft}"/>
<rect y="556" width="${w}" height="8" fill="${C.white}" opacity="0.6"/>
<ellipse cx="380" cy="640" rx="230" ry="34" fill="${C.ink}" opacity="0.16" filter="url(#blur)"/>
<path d="M560 330 Q680 330 680 440 Q680 550 556 560" stroke="url(#mugSide)" stroke-width="46" fill="none"/>
<path d="M560 330 Q680 330 680 440 Q680 550 556 560" stroke="${C.white}" stroke-opacity="0.6" stroke-width="6" fill="none" transform="translate(-6 -6)"/>
<path d="M170 250 L590 250 L574 600 Q572 636 536 636 L224 636 Q188 636 186 600 Z" fill="url(#mug)"/>
<ellipse cx="380" cy="250" rx="210" ry="36" fill="#F2ECEE"/>
<ellipse cx="380" cy="256" rx="186" ry="26" fill="#6B3E35"/>
<ellipse cx="366" cy="252" rx="90" ry="8" fill="#8C5A4C" opacity="0.7"/>
<g transform="translate(380 440)">
<circle r="118" fill="${C.soft}"/>
${heart(0, -6, 130, C.rose)}
<path d="M-40 -40 Q-28 -56 -12 -52" stroke="#fff" stroke-width="9" stroke-linecap="round" fill="none" opacity="0.7"/>
<text y="96" font-family="DejaVu Sans" font-weight="bold" font-size="26" text-anchor="middle" fill="${C.deep}" letter-spacing="4">BİZ</text></g>
<rect x="206" y="270" width="40" height="330" rx="20" fill="#FFFFFF" opacity="0.55"/>
<g stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.75">
<path d="M320 200 Q300 160 330 130 Q360 100 336 60"/><path d="M410 196 Q390 150 420 120 Q450 90 426 50"/></g>
${sparkle(130, 140, 40, C.white)}${sparkle(700, 520, 30, C.white)}${heart(110, 480, 36, C.accent, 'opacity="0.6"')}`,
    linear(
      'bg',
      [
        [0, '#FFE3EC'],
        [1, '#FCD0DF'],
      ],
      1,
      1,
    ) +
      linear(
        'mug',
        [
          [0, '#E9E2E6'],
          [0.25, '#FFFFFF'],
          [0.7, '#F7F3F5'],
          [1, '#D9CFD5'],
        ],
        1,
        0,
      ) +
      linear('mugSide', [
        [0, '#FFFFFF'],
        [1, '#D9CFD5'],
      ]) +
      blurFilter('blur', 10),
  );
}

// Game portal pictures: drawn on a transparent ground, they sit on the card's own gradient.
function gameQuestions(blue) {
  // The flag changes only the tones; the layout is the same in both colour versions.
  const a = blue ? C.blue : C.accent;
  const d = blue ? C.blueDeep : C.deep;
  const s = blue ? C.sky : C.lilac;
  const tint = blue ? C.skySoft : C.soft;
  const bubble = (x, y, wdt, hgt, fill, tailLeft) => {
    // The tail sits 40 in from the left edge or 70 in from the right, and its point leans towards
    // the nearer side. For the two bubbles below it starts at x 110 and x 570.
    const tx = tailLeft ? x + 40 : x + wdt - 70;
    return `<rect x="${x}" y="${y}" width="${wdt}" height="${hgt}" rx="36" fill="${fill}"/>
<path d="M${tx} ${y + hgt - 4} l${tailLeft ? -10 : 40} 44 l${tailLeft ? 50 : -10} -44 Z" fill="${fill}"/>`;
  };
  // Both bubbles share one filtered group, so the shadow falls from their joint outline and
  // neither throws one onto the other. The question mark and the heart come after the group and
  // stay without a shadow, each centred on its bubble (70 + 150 = 220 and 340 + 150 = 490).
  return svg(
    720,
    360,
    `<g filter="url(#shadow)">
${bubble(70, 50, 300, 170, C.white, true)}
${bubble(340, 130, 300, 170, tint, false)}</g>
<text x="220" y="175" font-family="DejaVu Sans" font-weight="bold" font-size="120" text-anchor="middle" fill="${a}">?</text>
${heart(490, 208, 96, d)}
<path d="M458 184 Q466 172 480 174" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.7"/>
<rect x="110" y="74" width="70" height="12" rx="6" fill="${s}" opacity="0.8"/>
${sparkle(660, 70, 44, C.white)}${sparkle(40, 280, 30, C.white, 'opacity="0.85"')}${sparkle(620, 320, 22, C.gold)}
${heart(320, 320, 36, C.white, 'opacity="0.8"')}`,
    softShadow('shadow', 10, 10, 0.22, d),
  );
}

function gameReverse(blue) {
  const glow = blue ? C.sky : C.accent;
  const wave = blue ? '#BFE3FF' : '#FFC7D8';
  // Heights of the sound bars, used for both sides. Each bar is centred on y 180 by starting at
  // 180 minus half its height.
  const bars = [28, 60, 96, 70, 40, 20];
  // Index 0 is the bar nearest the microphone, at x 236; the last stands at x 66. Opacity falls
  // from 1 to 0.4 on the way out.
  const left = bars
    .map(
      (hgt, i) =>
        `<rect x="${250 - i * 34 - 14}" y="${180 - hgt / 2}" width="16" height="${hgt}" rx="8" fill="${wave}" opacity="${1 - i * 0.12}"/>`,
    )
    .join('');
  // The copy is needed because reverse() changes an array in place. Here index 0 is again nearest
  // the microphone, at x 468, but it is the shortest and faintest bar, and opacity rises to 1 at x
  // 638. Read from left to right, both sides show 20, 40, 70, 96, 60, 28.
  const right = bars
    .slice()
    .reverse()
    .map(
      (hgt, i) =>
        `<rect x="${470 + i * 34 - 2}" y="${180 - hgt / 2}" width="16" height="${hgt}" rx="8" fill="${wave}" opacity="${0.4 + i * 0.12}"/>`,
    )
    .join('');
  // The glow and the bars lie behind the microphone, and only the microphone's group has a shadow,
  // so it stands out from them.
  return svg(
    720,
    360,
    `<circle cx="360" cy="170" r="150" fill="url(#glow)"/>
${left}${right}
<g filter="url(#shadow)">
<rect x="316" y="56" width="88" height="156" rx="44" fill="${C.white}"/>
<path d="M290 160 Q290 246 360 246 Q430 246 430 160" stroke="${C.white}" stroke-width="14" fill="none" stroke-linecap="round"/>
<rect x="352" y="246" width="16" height="42" fill="${C.white}"/>
<rect x="316" y="284" width="88" height="16" rx="8" fill="${C.white}"/></g>
<g stroke="${glow}" stroke-width="6" stroke-linecap="round" opacity="0.9"><path d="M340 100 L380 100"/><path d="M340 128 L380 128"/><path d="M340 156 L380 156"/></g>
<g fill="none" stroke="${C.gold}" stroke-width="10" stroke-linecap="round">
<path d="M590 300 Q640 250 610 200"/><path d="M130 60 Q80 110 110 160"/></g>
<path d="M596 214 l14 -26 l14 24 Z" fill="${C.gold}" transform="rotate(-8 610 200)"/>
<path d="M124 146 l-14 26 l-14 -24 Z" fill="${C.gold}" transform="rotate(-8 110 160)"/>
${sparkle(660, 80, 40, C.white)}${sparkle(70, 300, 30, C.white, 'opacity="0.8"')}${sparkle(540, 40, 20, glow)}`,
    radial('glow', [
      [0, glow, 0.55],
      [1, glow, 0],
    ]) + softShadow('shadow', 8, 10, 0.35, C.navy),
  );
}

// Android draws the small notification icon from its alpha alone: a white heart on nothing.
function notificationIcon() {
  // There must be no backdrop or shadow here, since every pixel that isn't transparent becomes
  // part of the icon's shape. The heart keeps 8 units free at the left and right.
  return svg(
    96,
    96,
    `<path fill="#FFFFFF" d="M48 84 C20 62 8 48 8 31 C8 19 17 10 29 10 C37 10 44 14 48 21 C52 14 59 10 67 10 C79 10 88 19 88 31 C88 48 76 62 48 84 Z"/>`,
  );
}

/**
 * Maps each output path, relative to the project root, to the function that returns its SVG.
 * main() calls these without arguments, so drawings with variants are wrapped in arrow functions.
 * The extension decides the route: `.jpg` goes through an extra conversion and anything else is
 * written as PNG. A new entry here is all a new picture needs to be rendered.
 */
const pictures = {
  'assets/notification-icon.png': notificationIcon,
  'assets/ios/hero_couple.png': heroCouple,
  'assets/ios/char_boy.png': charBoy,
  'assets/ios/char_girl.png': charGirl,
  'assets/ios/poster_example.jpg': posterExample,
  'assets/ios/store_mug.jpg': storeMug,
  'assets/ios/couple_back.png': coupleBack,
  'assets/ios/chest_glow.png': chestGlow,
  'assets/art/woman-cutout.png': () => cutout(true),
  'assets/art/man-cutout.png': () => cutout(false),
  'assets/art/chest.png': chest,
  'assets/art/gift-logo.png': gift,
  'assets/art/handwriting.png': handwriting,
  'assets/art/avatar-man.png': () => avatar(false),
  'assets/art/avatar-woman.png': () => avatar(true),
  'assets/art/coast.png': coast,
  'assets/art/mountains.png': mountains,
  'assets/games/game_questions_pink.png': () => gameQuestions(false),
  'assets/games/game_questions.png': () => gameQuestions(true),
  'assets/games/game_reverse_pink.png': () => gameReverse(false),
  'assets/games/game_reverse.png': () => gameReverse(true),
};

/**
 * Runs one tool and throws unless it exits with 0. The status is null when the program can't be
 * started or is killed by a signal, and that counts as a failure too. Arguments are passed as a
 * list without a shell, so spaces in paths need no quoting.
 */
function run(cmd, args, env) {
  const res = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  if (res.status !== 0) throw new Error(`${cmd} failed for ${args.join(' ')}`);
}

/**
 * Renders the selected pictures one after another: draw the SVG, write it to the scratch folder,
 * convert it, then check its size. An oversized file doesn't stop the loop, while a failing tool
 * ends the run at once through the error from run().
 */
function main() {
  const only = process.argv.slice(2);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-art-'));
  // The handwriting face ships with the app; point fontconfig at it so the SVG text can use it.
  const fontsConf = path.join(scratch, 'fonts.conf');
  // This file takes the place of the system's font configuration, so it includes the system's own
  // file to keep faces such as DejaVu Sans within reach; `ignore_missing` lets it work where that
  // file doesn't exist. The app's font folder is then added to it.
  fs.writeFileSync(
    fontsConf,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>
<include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${path.join(root, 'assets/fonts')}</dir>
<cachedir>${path.join(scratch, 'cache')}</cachedir></fontconfig>`,
  );
  // The rest of the environment is copied along because `env` replaces the child's whole
  // environment, and the tools are found through PATH.
  const env = { ...process.env, FONTCONFIG_FILE: fontsConf };
  let failed = false;
  for (const [file, draw] of Object.entries(pictures)) {
    // Names match any part of the path: `chest` picks both chest.png and chest_glow.png, and
    // `assets/ios` picks that whole folder. Without names everything is drawn. A name that matches
    // nothing draws nothing and is not reported.
    if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
    const out = path.join(root, file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    const source = path.join(scratch, `${path.basename(file)}.svg`);
    fs.writeFileSync(source, draw());
    // rsvg-convert doesn't write JPEG, so these pictures go through a PNG in the scratch folder
    // first. `-strip` drops metadata, and 4:2:0 stores colour at half resolution in both
    // directions to save space.
    if (file.endsWith('.jpg')) {
      const png = path.join(scratch, `${path.basename(file)}.png`);
      run('rsvg-convert', ['-f', 'png', '-o', png, source], env);
      run('convert', [png, '-strip', '-quality', '86', '-sampling-factor', '4:2:0', out], env);
    } else {
      run('rsvg-convert', ['-f', 'png', '-o', out, source], env);
    }
    // Measured on the finished file, which stays in place even when it is too large. Only the
    // printed note and the exit code tell of it.
    const size = fs.statSync(out).size;
    const note = size > MAX_BYTES ? '  TOO LARGE' : '';
    if (note) failed = true;
    console.log(`${file}  ${(size / 1024).toFixed(1)} KB${note}`);
  }
  // Removes the SVG sources, the intermediate PNGs and the font configuration. It has to come
  // before the exit below, because process.exit() ends the program on the spot.
  fs.rmSync(scratch, { recursive: true, force: true });
  // The exit code is held back until here so that one run lists every oversized picture instead of
  // stopping at the first.
  if (failed) process.exit(1);
}

// Must stay below the constants: `C` and `pictures` can't be read before their declarations have
// run, and an earlier call would throw.
main();
