/*
 * Types the rule module's default export as an ESLint rule.
 */
import type { Rule } from 'eslint';

declare const szabaly: Rule.RuleModule;
export default szabaly;
