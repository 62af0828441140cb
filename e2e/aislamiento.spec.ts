import { BASE, expect, test } from './ayudas';
import { crearEntorno } from '../src/environments/comun';

// Every browser test runs on loopback alone: the shared `test` makes each request to another host fail
// at once, so a run never waits on the machine's resolver or on addresses of the local network.

test('the servers of the list that are not on loopback fail at once; the back office answers', async ({ page }) => {
  const fuera = crearEntorno('control', true).servidores.map((s) => s.url).filter((url) => url && !url.startsWith('http://127.0.0.1'));
  expect(fuera.length).toBeGreaterThan(0);
  const fallos: string[] = [];
  page.on('requestfailed', (r) => fallos.push(`${r.url()} ${r.failure()?.errorText}`));
  await page.goto(BASE);

  const inicio = Date.now();
  const resultados = await page.evaluate(
    (urls) => Promise.all(urls.map((url) => fetch(url, { mode: 'no-cors' }).then(() => 'answered', () => 'failed'))),
    fuera,
  );
  expect(resultados).toEqual(fuera.map(() => 'failed'));
  expect(Date.now() - inicio).toBeLessThan(2_000);
  // Failed by the shared step, not by the machine's network.
  expect(fallos.sort()).toEqual(fuera.map((url) => `${url} net::ERR_ADDRESS_UNREACHABLE`).sort());

  expect(await page.evaluate((url) => fetch(url).then((r) => r.status), BASE)).toBe(200);
});
