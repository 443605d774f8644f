// Which of the page's audio elements play, for the roads of the topic players.
import type { Page } from '@playwright/test';

type Watched = { watchedAudio: HTMLAudioElement[] };

/** Keeps every audio element the page makes, so a test can ask which of them play. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const Original = window.Audio;
    class Watched extends Original {
      constructor(src?: string) {
        super(src);
        made.push(this);
      }
    }
    window.Audio = Watched;
    Object.assign(window, { watchedAudio: made });
  });
}

/** How many watched audio elements play now; with `pastSeconds`, only those already past it. */
export function playingAudio(page: Page, pastSeconds?: number): Promise<number> {
  return page.evaluate(
    (past) =>
      (window as unknown as Watched).watchedAudio.filter(
        (media) => !media.paused && (past === undefined || media.currentTime > past),
      ).length,
    pastSeconds,
  );
}
