import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The route walk's files are the longest of the run but three lines each:
 * ordered by size, as a run without timings from an earlier one orders them,
 * they would start last and keep one worker busy long after the others ended.
 * They start first; the scenarios keep the usual order behind them.
 */
export class WalkFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const isWalk = (file: TestSpecification) => file.moduleId.endsWith('.walk.ts');
    return [...sorted.filter(isWalk), ...sorted.filter((file) => !isWalk(file))];
  }
}
