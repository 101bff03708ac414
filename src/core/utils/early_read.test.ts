import { EarlyRead } from './early_read';

type Outcome = 'answers' | 'fails';

/** A read that counts its calls and settles as told, the first one after the test says so. */
function counted(first: Outcome) {
  let calls = 0;
  let settleFirst: () => void = () => undefined;
  const read = () => {
    calls += 1;
    const call = calls;
    if (call > 1) return Promise.resolve(`answer ${call}`);
    return new Promise<string>((resolve, reject) => {
      settleFirst = () =>
        first === 'answers' ? resolve('answer 1') : reject(new Error('offline'));
    });
  };
  return { read, calls: () => calls, settleFirst: () => settleFirst() };
}

const settled = (promise: Promise<string>) =>
  promise.then(
    (answer) => answer,
    (error: Error) => `failed: ${error.message}`,
  );

describe('EarlyRead', () => {
  it.each<[string, Outcome, 'before' | 'after', string, number]>([
    ['joins the early read while it runs', 'answers', 'before', 'answer 1', 1],
    ['takes the early answer once it is there', 'answers', 'after', 'answer 1', 1],
    ['shares the failure of the read it joined', 'fails', 'before', 'failed: offline', 1],
    ['reads again when the early read has failed', 'fails', 'after', 'answer 2', 2],
  ])('%s', async (_case, outcome, asked, answer, calls) => {
    const read = counted(outcome);
    const early = new EarlyRead(read.read);
    expect(read.calls()).toBe(1);
    let taken: Promise<string>;
    if (asked === 'before') {
      taken = settled(early.take());
      read.settleFirst();
    } else {
      read.settleFirst();
      await new Promise((resolve) => setTimeout(resolve, 0));
      taken = settled(early.take());
    }
    await expect(taken).resolves.toBe(answer);
    expect(read.calls()).toBe(calls);
  });

  it('reads afresh for every take after the first', async () => {
    const read = counted('answers');
    const early = new EarlyRead(read.read);
    read.settleFirst();
    await expect(early.take()).resolves.toBe('answer 1');
    await expect(early.take()).resolves.toBe('answer 2');
    await expect(early.take()).resolves.toBe('answer 3');
  });
});
