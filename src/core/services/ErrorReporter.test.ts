/*
 * Checks what an error report hands to the crash service and to the error monitor, that reporting
 * does not throw, and when an event is dropped before sending. Each test gets a new crash fake and
 * an empty capture list, and the shared overrides are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorReporter, reportFatalFrameworkError, reportFatalPlatformError } from './ErrorReporter';
import { beforeSend, setErrorMonitor, type ErrorMonitor } from './errorMonitor';
import { overridePlatform, resetPlatformOverrides } from '../platform/platform';
import { FakeCrashReporting } from '../platform/testing/doubles';

describe('ErrorReporter', () => {
  let crash: FakeCrashReporting;
  let captured: { error: unknown; scope: Parameters<ErrorMonitor['captureException']>[1] }[];
  beforeEach(() => {
    crash = new FakeCrashReporting();
    overridePlatform({ crashReporting: crash });
    captured = [];
    setErrorMonitor({ captureException: (error, scope) => captured.push({ error, scope }), addBreadcrumb: () => {} });
  });
  afterEach(() => {
    resetPlatformOverrides();
    setErrorMonitor(null);
    // The sink is static and one test replaces it with a function that throws; without this, later
    // tests would report into that one.
    ErrorReporter.sink = (e, s, c, x) => ErrorReporter.record(e, s, c, x);
  });

  it('tags the flow and the extras only when given', () => {
    ErrorReporter.report(new Error('a'));
    ErrorReporter.report(new Error('b'), 'sync.permanent_failure', undefined, { entity: 'sos', attempts: 5 });
    // `toEqual` ignores undefined properties, so a scope without these keys would pass as well.
    expect(captured[0].scope).toEqual({ tags: undefined, contexts: undefined });
    expect(captured[1].scope).toEqual({ tags: { flow: 'sync.permanent_failure' }, contexts: { extra: { entity: 'sos', attempts: 5 } } });
    // The second argument of `report` serves twice: as the monitor's flow tag and as the crash
    // record's reason.
    expect(crash.records.map((r) => [r.fatal, r.reason])).toEqual([[false, undefined], [false, 'sync.permanent_failure']]);
  });

  it('never throws, even when the sink or the services do', () => {
    // Two failures in turn: first the crash service behind the default sink, then the sink itself.
    crash.failWith = new Error('down');
    expect(() => ErrorReporter.report('x', 'ctx')).not.toThrow();
    ErrorReporter.sink = () => {
      throw new Error('sink broke');
    };
    expect(() => ErrorReporter.report('x')).not.toThrow();
  });

  it('records framework errors as fatal, with an empty information list without a collector', () => {
    reportFatalFrameworkError({ exception: new Error('render'), context: 'building' });
    expect(crash.records[0]).toMatchObject({ fatal: true, reason: 'building', information: [] });
    expect(reportFatalPlatformError(new Error('async'))).toBe(true);
    // Index 1 relies on the framework error above having been recorded first in this test.
    expect(crash.records[1].fatal).toBe(true);
  });

  it('drops events while the DSN is empty', () => {
    expect(beforeSend({ id: 1 }, '')).toBeNull();
    expect(beforeSend({ id: 1 }, undefined)).toBeNull();
    expect(beforeSend({ id: 1 }, 'https://key@monitor.example/1')).toEqual({ id: 1 });
  });
});
