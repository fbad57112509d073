import tsParser from '@typescript-eslint/parser';
import { Linter, type Rule } from 'eslint';

/**
 * What one lint rule says of a sample, the rule alone in its configuration. A sample that does not parse throws,
 * so a table row with a typo fails rather than reading as "nothing refused".
 */
export function ruleMessages(rule: unknown, code: string, sample: { file: string; parserOptions?: Linter.ParserOptions; cwd?: string }): Linter.LintMessage[] {
  const config: Linter.Config[] = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tsParser, parserOptions: sample.parserOptions },
      plugins: { sample: { rules: { rule: rule as Rule.RuleModule } } },
      rules: { 'sample/rule': 'error' },
    },
  ];
  const messages = new Linter({ cwd: sample.cwd }).verify(code, config, sample.file);
  const broken = messages.filter((m) => m.ruleId !== 'sample/rule');
  if (broken.length > 0) throw new Error(broken.map((m) => m.message).join('; '));
  return messages;
}
