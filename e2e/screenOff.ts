// A hidden page's rules, written in plain JavaScript so that bench:audio applies the same ones.
export { screenOffRules } from '../scripts/audio/screenOff.mjs';
