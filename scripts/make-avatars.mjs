// @ts-check
/**
 * Draws the demo people's pictures into server/assets/avatar/: for everyone whose record names
 * a picture there, a disc in a colour of their own with their surname. Run it after adding
 * someone to the fixtures: `node scripts/make-avatars.mjs`.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LEARNERS } from '../server/fixtures/learners.mjs';
import { MEMBERS } from '../server/fixtures/members.mjs';
import { CANDIDATES } from '../server/fixtures/records.mjs';
import { STAFF } from '../server/fixtures/staff.mjs';

const DIR = fileURLToPath(new URL('../server/assets/avatar/', import.meta.url));
const PREFIX = '/Public/avatar/';
/** Two-character surnames, drawn whole. */
const DOUBLE_SURNAMES = ['欧阳', '司马', '上官', '诸葛', '东方', '皇甫', '尉迟', '公孙', '慕容', '令狐'];

/** @param {number} h 0–360 @param {number} s 0–1 @param {number} l 0–1 */
function hsl(h, s, l) {
  const f = (/** @type {number} */ n) => {
    const k = (n + h / 30) % 12;
    const c = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255).toString(16).padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`.toUpperCase();
}

/** The characters a picture shows: the surname, or the first letter of a name in Latin script. @param {string} name */
function surnameOf(name) {
  const han = [...name].filter((c) => /\p{Script=Han}/u.test(c)).join('');
  const double = DOUBLE_SURNAMES.find((s) => han.startsWith(s));
  if (double) return double;
  return han[0] ?? (name.trim()[0] ?? '?').toUpperCase();
}

/** @param {string} text @param {string} colour */
function svg(text, colour) {
  const size = text.length > 1 ? 64 : 84;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <title>${text}</title>
  <circle cx="100" cy="100" r="100" fill="${colour}"/>
  <text x="100" y="${100 + Math.round(size * 0.34)}" text-anchor="middle" font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="${size}" font-weight="700" fill="#fff">${text}</text>
</svg>
`;
}

const people = [
  ...MEMBERS.map((m) => [m.communist_avatar, m.communist_name]),
  ...LEARNERS.map((m) => [m.communist_avatar, m.communist_name]),
  ...CANDIDATES.map((m) => [m.communist_avatar, m.communist_name]),
  ...STAFF.map((s) => [s.staff_avatar, s.staff_name]),
].filter(([path]) => path.startsWith(PREFIX));

people.forEach(([path, name], i) => {
  // hues a golden angle apart, so that neighbours in any list differ; three shades in turn,
  // darker about yellow and green, so that the white surname stands out on every one
  const hue = (i * 137.508) % 360;
  const light = [0.42, 0.36, 0.46][i % 3] - 0.12 * Math.max(0, Math.cos(((hue - 90) * Math.PI) / 180));
  const colour = hsl(hue, 0.58, light);
  writeFileSync(`${DIR}${path.slice(PREFIX.length)}`, svg(surnameOf(name), colour));
});
console.log(`${people.length} pictures in ${DIR}`);
