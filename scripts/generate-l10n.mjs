#!/usr/bin/env node
// Generates the message tables and the translation getters from the message catalogue.
//
//   npm run l10n                      validate src/l10n/catalogue/catalogue.json and write the files
//   npm run l10n -- --allow-partial   accept a catalogue that is still being written (development only)
//
// The generated files are committed; a unit test fails when they are out of date with the catalogue.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateL10nFiles, readL10nInputs, repositoryRoot } from '../src/l10n/catalogue/codegen.mjs';

function main(argv) {
  const allowPartial = argv.includes('--allow-partial');
  const { catalogue, keysWithoutGetter, startKeys } = readL10nInputs(repositoryRoot);
  let files;
  try {
    files = generateL10nFiles(catalogue, keysWithoutGetter, { allowPartial, startKeys });
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
    return;
  }
  for (const [path, content] of Object.entries(files)) writeFileSync(join(repositoryRoot, path), content);
  console.log(`l10n: ${catalogue.length} keys; wrote ${Object.keys(files).join(', ')}`);
}

main(process.argv.slice(2));
