type Gate = typeof import('./auth-boot-gate');

function loadGate(): Gate {
  let gate: Gate | undefined;
  jest.isolateModules(() => {
    gate = jest.requireActual<Gate>('./auth-boot-gate');
  });
  return gate!;
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('auth boot gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens by itself 10000 ms after load', async () => {
    const gate = loadGate();
    const wait = gate.waitAuthBoot();
    jest.advanceTimersByTime(9999);
    expect(await settled(wait)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(wait)).toBe(true);
  });

  it('opens at once on completeAuthBoot and stays open', async () => {
    const gate = loadGate();
    const early = gate.waitAuthBoot();
    gate.completeAuthBoot();
    gate.completeAuthBoot();
    expect(await settled(early)).toBe(true);
    expect(await settled(gate.waitAuthBoot())).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
