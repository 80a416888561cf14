/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh: its gate is once per page */
type FirstScreen = typeof import('./firstScreen');

const fresh = (): FirstScreen => {
  let m!: FirstScreen;
  jest.isolateModules(() => {
    m = require('./firstScreen');
  });
  return m;
};
const turns = (ms = 20) => new Promise((r) => setTimeout(r, ms));

describe('work that waits for the first screen', () => {
  const frame = globalThis.requestAnimationFrame;
  afterEach(() => {
    globalThis.requestAnimationFrame = frame;
  });

  it('starts after the frame that shows the committed screen, not at the commit nor in the frame', async () => {
    const frames: (() => void)[] = [];
    globalThis.requestAnimationFrame = ((cb: () => void) => frames.push(cb)) as typeof requestAnimationFrame;
    const { afterFirstScreen, firstScreenCommitted } = fresh();
    const order: string[] = [];
    void afterFirstScreen().then(() => order.push('waited'));
    await turns();
    expect(order).toEqual([]);
    firstScreenCommitted();
    await turns();
    expect(order).toEqual([]);
    expect(frames).toHaveLength(1);
    frames[0]!();
    order.push('frame');
    await turns();
    expect(order).toEqual(['frame', 'waited']);
  });

  it('once drawn, later waits go on at once; a second commit changes nothing', async () => {
    const { afterFirstScreen, firstScreenCommitted } = fresh();
    firstScreenCommitted();
    await afterFirstScreen();
    firstScreenCommitted();
    const later = jest.fn();
    await afterFirstScreen().then(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
