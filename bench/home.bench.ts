// The home screen with 1,000 appointments, left alone for 60 s: the slider's ticks should leave
// no long task over 50 ms.
import { seedAccount } from '../e2e/backend/fixtures';
import { longestTask, summarise, watchLongTasks, webBench } from './harness';

const BULK = 1000;
const WATCH_MS = 60_000;

export default async function homeBench(): Promise<void> {
  const bench = await webBench();
  // The backend is shared by the benchmarks of a run, so the reset comes first and the seeding
  // after it.
  await fetch(`${bench.backendUrl}/__test__/reset`, { method: 'POST' });
  const seeded = await fetch(`${bench.backendUrl}/__test__/bulk-appointments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: BULK }),
  });
  // fetch does not reject on an HTTP error status. Without this check a failed seed would go on to
  // measure a home without its 1,000 appointments.
  if (!seeded.ok) throw new Error(`bulk seed failed: ${seeded.status}`);

  const client = seedAccount('client');
  const page = await bench.newPage();
  await page.goto('/');
  await page.getByTestId('login-email').fill(client.email, { timeout: 60_000 });
  await page.getByTestId('login-password').fill(client.password);
  // Taken in node, so the figure includes Playwright's own round trips and waits.
  const pressedAt = Date.now();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-greeting').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid^="appointment-card-"]').first().waitFor();
  const toHome = Date.now() - pressedAt;

  // Let the entrance finish, then watch only the ticks.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  // The observer does not replay earlier entries, so long tasks from sign-in and the entrance stay
  // out of the figures.
  await watchLongTasks(page);
  const steps = await page.evaluate(
    (ms) =>
      new Promise<number>((resolve) => {
        // The observer's callback runs once per batch of mutations, so a tick that changes the ids
        // of two dots together adds one, not two.
        let changes = 0;
        const dots = document.querySelector('[data-testid="home-slider"]')!;
        new MutationObserver(() => (changes += 1)).observe(dots, {
          attributes: true,
          subtree: true,
          attributeFilter: ['data-testid'],
        });
        setTimeout(() => resolve(changes), ms);
      }),
    WATCH_MS,
  );
  // The long tasks live on the page's window, so both reads must come before the context closes.
  const longest = await longestTask(page);
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  await page.context().close();

  console.log(`home, ${BULK} appointments, ${WATCH_MS / 1000} s on screen`);
  console.log('  sign-in press to the home with its cards (ms):', toHome);
  console.log('  slider dot changes seen:', steps);
  console.log('  long tasks while the slider ran (ms):', summarise(tasks), 'longest', longest);
}
