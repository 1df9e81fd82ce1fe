// @ts-check
// The traditional table and its review file, against what a build writes.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  REVIEW_FILE,
  TRADITIONAL_TEXTS_FILE,
  buildTraditional,
  contentPlaces,
  parseReview,
  serializeReview,
  serializeTraditionalTexts,
} from './writeTraditionalTexts.js';

/** @typedef {import('./checkRules.js').LoadedTables} LoadedTables */

/**
 * The traditional table and the review file must be what a build writes from the shipped
 * tables, and every ambiguous character must have a reviewed choice.
 * @param {string} root @param {LoadedTables} tables @returns {string[]}
 */
export function checkTraditional(root, tables) {
  const reviewPath = join(root, 'content', REVIEW_FILE);
  const reviewText = existsSync(reviewPath) ? readFileSync(reviewPath, 'utf8') : '';
  const built = buildTraditional(contentPlaces(tables), parseReview(reviewText));
  const problems = built.errors.map((e) => `${REVIEW_FILE} ${e}`);
  for (const o of built.unreviewed)
    problems.push(`${REVIEW_FILE} ${o.where}: ${o.context} has no reviewed choice (mark it "ok" or write one)`);
  if (reviewText !== serializeReview(built.lines))
    problems.push(`${REVIEW_FILE} (file): must list every ambiguous character as \`npm run content\` writes it`);
  const tablePath = join(root, 'assets', 'data', TRADITIONAL_TEXTS_FILE);
  const shipped = existsSync(tablePath) ? readFileSync(tablePath, 'utf8') : '';
  if (shipped !== serializeTraditionalTexts(built))
    problems.push(
      `${TRADITIONAL_TEXTS_FILE} (table): must be the conversion of the shipped texts with the reviewed choices`,
    );
  return problems;
}
