// Helpers for the unit tests that answer the app's requests through HttpTestingController:
//
//   const req = await peticionPendiente(http, (r) => r.method === 'POST', 'POST /login');
//   responder(req, { ok: true, token: 'tk' });          // or responder(req, { mensaje: 'No' }, 401)
//   expect(await desenlace(promesa)).toEqual({ ok: false, valor: ... });
//   await sinPeticiones(http);
import type { HttpRequest } from '@angular/common/http';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/**
 * Lets the promise chains and timers of the code under test run until a pending request matches,
 * and hands over the first that does. Fails, naming `descripcion`, when none is sent.
 */
export async function peticionPendiente(
  http: HttpTestingController,
  coincide: (peticion: HttpRequest<unknown>) => boolean = () => true,
  descripcion = 'la petición',
  vueltas = 50,
): Promise<TestRequest> {
  for (let i = 0; i < vueltas; i++) {
    const halladas = http.match(coincide);
    if (halladas.length > 0) {
      return halladas[0];
    }
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error(`No se ha hecho ${descripcion}`);
}

/** Answers a request with the JSON text of `cuerpo` (an empty body for undefined) and that status. */
export function responder(req: TestRequest, cuerpo: unknown, status = 200): void {
  req.flush(cuerpo === undefined ? '' : JSON.stringify(cuerpo), { status, statusText: status === 200 ? 'OK' : 'Error' });
}

/** Fails a request as an unreachable server does (status 0, no answer). */
export function fallarPeticion(req: TestRequest): void {
  req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
}

/** Lets pending steps run once, then checks that no request is left unanswered. */
export async function sinPeticiones(http: HttpTestingController): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  http.verify();
}

/** What the promise settled with, to assert on either outcome. */
export async function desenlace(p: Promise<unknown>): Promise<{ ok: boolean; valor: unknown }> {
  return p.then(
    (valor) => ({ ok: true, valor }),
    (valor) => ({ ok: false, valor }),
  );
}
