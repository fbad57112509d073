import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../logging/debugLog';
import type { LocalStorageService } from '../../services/LocalStorageService';
import { TestBackend, TestDevice, newBoxesName, openBoxes } from './harness';

// Apart from the harness, which the drain benchmark also runs outside the test runner.

/** What `signedInDeviceEachTest` holds for the test that runs. */
export interface SignedInRig {
  backend: TestBackend;
  device: TestDevice;
  storage: LocalStorageService;
  /** The name of this test's storage boxes, to open them again as a reloaded page does. */
  boxes: string;
  /** Run after the test, in order: stops of the services a test started. */
  stops: (() => void)[];
}

/**
 * One stand-in for the file, reset before each test, and for each test a
 * signed-in device with storage boxes of its own; the debug log is quiet.
 */
export function signedInDeviceEachTest(): SignedInRig {
  const rig = { stops: [] as (() => void)[] } as SignedInRig;
  beforeAll(async () => {
    rig.backend = await TestBackend.start();
  });
  afterAll(() => rig.backend?.close());
  beforeEach(async () => {
    setDebugLogSink(discardingDebugLogSink);
    await rig.backend.reset();
    rig.device = new TestDevice(rig.backend);
    await rig.device.signIn();
    rig.boxes = newBoxesName();
    rig.storage = await openBoxes(rig.boxes);
  });
  afterEach(() => {
    for (const stop of rig.stops.splice(0)) stop();
    rig.device.dispose();
    setDebugLogSink(null);
  });
  return rig;
}
