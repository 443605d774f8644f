/*
 * Moves a hand-set clock around the step and lifetime boundaries to pin down when a receipt's
 * signed address changes and when it stops opening. The links read `clock.now` on each call, so
 * assigning it shifts time for links already made.
 */
import { expect, test } from '@playwright/test';

import { PublicLinks, SIGNED_LINK_LIFETIME_MS, SIGNED_LINK_STEP_MS } from './publicLinks';

/**
 * A whole minute, so offsets from it are offsets into a signing step.
 */
const START = Date.UTC(2026, 11, 28, 9, 0, 0);

function linksAt(clock: { now: number }) {
  const links = new PublicLinks({ signingKey: 'test-key', clock: () => clock.now });
  links.useOrigin('http://backend.test/');
  return links;
}

function verifies(links: PublicLinks, address: string): boolean {
  const url = new URL(address);
  return links.verify(
    url.pathname,
    url.searchParams.get('expires') ?? undefined,
    url.searchParams.get('signature') ?? undefined,
  );
}

test('a receipt fetched again within one step keeps its address; the next step signs anew', () => {
  const clock = { now: START + 1000 };
  const links = linksAt(clock);
  const first = links.receipt('r.png');
  clock.now = START + SIGNED_LINK_STEP_MS - 1000;
  expect(links.receipt('r.png')).toBe(first);
  clock.now = START + SIGNED_LINK_STEP_MS + 1000;
  expect(links.receipt('r.png')).not.toBe(first);
});

test('a signed address opens for its whole lifetime and not after its step has passed', () => {
  const clock = { now: START + 1000 };
  const links = linksAt(clock);
  const address = links.receipt('r.png');
  // Signed at 1 s, the expiry rounds up from 10 min 1 s to 11 min, so 10 min 1 s still passes.
  clock.now = START + 1000 + SIGNED_LINK_LIFETIME_MS;
  expect(verifies(links, address)).toBe(true);
  clock.now = START + SIGNED_LINK_LIFETIME_MS + SIGNED_LINK_STEP_MS + 1;
  expect(verifies(links, address)).toBe(false);
});
