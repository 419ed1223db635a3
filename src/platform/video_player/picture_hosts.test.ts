/*
 * Checks which host holds the one picture element as hosts attach and let go in different orders.
 * Each test reads the picture's `parentNode`, and compares by identity, so a rebuilt element would
 * fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PictureHosts } from './picture_hosts';

function setUp(count: number) {
  const picture = document.createElement('video');
  const hosts = Array.from({ length: count }, () => document.body.appendChild(document.createElement('div')));
  return { picture, hosts, stack: new PictureHosts(picture) };
}

afterEach(() => {
  // The hosts are put in the real page because the choice of the next host depends on
  // `isConnected`.
  document.body.replaceChildren();
});

describe('PictureHosts', () => {
  it('the latest host takes the picture; when it lets go, the one before gets the same element back', () => {
    const { picture, hosts, stack } = setUp(2);
    stack.attach(hosts[0]);
    const detachSecond = stack.attach(hosts[1]);
    expect(picture.parentNode).toBe(hosts[1]);
    detachSecond();
    expect(picture.parentNode).toBe(hosts[0]);
    // The picture was moved, not copied, so the second host is left empty.
    expect(hosts[1].childNodes).toHaveLength(0);
  });

  it('an earlier host letting go leaves the picture where it is; the last one out takes it away', () => {
    const { picture, hosts, stack } = setUp(2);
    const detachFirst = stack.attach(hosts[0]);
    const detachSecond = stack.attach(hosts[1]);
    detachFirst();
    expect(picture.parentNode).toBe(hosts[1]);
    detachSecond();
    expect(picture.parentNode).toBeNull();
  });

  it('hands the picture to the latest host still in the page, passing over one that left it', () => {
    const { picture, hosts, stack } = setUp(3);
    stack.attach(hosts[0]);
    stack.attach(hosts[1]);
    const detachThird = stack.attach(hosts[2]);
    // Leaves the page without detaching, so its entry is still in the list when the third lets go.
    hosts[1].remove();
    detachThird();
    expect(picture.parentNode).toBe(hosts[0]);
  });

  it('a second detach, or one after clear, changes nothing', () => {
    const { picture, hosts, stack } = setUp(2);
    const detachFirst = stack.attach(hosts[0]);
    const detachSecond = stack.attach(hosts[1]);
    detachSecond();
    // Its entry is already gone, so the picture stays with the first host.
    detachSecond();
    expect(picture.parentNode).toBe(hosts[0]);
    stack.clear();
    expect(picture.parentNode).toBeNull();
    // `clear` emptied the list, so this late detach finds no entry.
    detachFirst();
    expect(picture.parentNode).toBeNull();
  });
});
