// Checks the committed Android and iOS projects against the store rules (scripts/stores/storeRules.mjs):
// one line per broken rule, and a failing exit when there is any.
import { diskFiles } from './stores/nativeProject.mjs';
import { RULES, storeProblems } from './stores/storeRules.mjs';

const problems = storeProblems(diskFiles(process.cwd()));
if (problems.length > 0) {
  console.error(`The native projects break ${problems.length} store rule${problems.length === 1 ? '' : 's'}:`);
  for (const p of problems) console.error(`  ✗ ${p.message}`);
  process.exit(1);
}
console.log(
  `The native projects keep the ${Object.keys(RULES).length} store rules (${Object.keys(RULES).join(', ')}).`,
);
