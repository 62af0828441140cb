import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';

/**
 * What a failed request rejects with: the status (0 when no answer arrived) and the answer's body,
 * decoded from JSON when it is JSON, else its raw text. Nothing else: the address carries the token
 * and callers log this object whole.
 */
export interface ErrorPeticion {
  status: number;
  error: unknown;
}

export type MetodoHttp = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface OpcionesEnvio {
  /** Body already turned into its JSON text; absent for GET and DELETE. */
  cuerpo?: string;
  cabeceras?: Record<string, string>;
  /**
   * Milliseconds without an answer after which the request gives up with status 0; absent, it waits
   * for its answer however long it takes.
   */
  tiempoMaximoMs?: number;
}

/**
 * Sends one request and settles as the app expects: a 2xx answer with an empty or JSON body resolves
 * with the decoded body (nothing for an empty one); every other outcome rejects with an ErrorPeticion.
 * Bodies are read as text and decoded here, so that a 2xx page that is not JSON is a failure too.
 */
export function enviarPeticion(http: HttpClient, metodo: MetodoHttp, url: string, opciones: OpcionesEnvio): Promise<unknown> {
  const respuesta$ = http.request(metodo, url, {
    body: opciones.cuerpo ?? null,
    headers: opciones.cabeceras ? new HttpHeaders(opciones.cabeceras) : undefined,
    observe: 'response',
    responseType: 'text',
  });
  const peticion$ =
    opciones.tiempoMaximoMs === undefined ? respuesta$ : respuesta$.pipe(timeout({ first: opciones.tiempoMaximoMs }));
  return firstValueFrom(peticion$).then(
    (respuesta) => decodificarRespuesta(respuesta.status, respuesta.body),
    (fallo: unknown) => Promise.reject(aErrorPeticion(fallo)),
  );
}

function decodificarRespuesta(status: number, cuerpo: string | null): unknown {
  if (cuerpo === null || cuerpo === '') {
    return undefined;
  }
  try {
    return JSON.parse(cuerpo);
  } catch {
    const error: ErrorPeticion = { status, error: cuerpo };
    throw error;
  }
}

/** The body of a refused answer: its JSON value when it is JSON, else its text; null when there is none. */
function decodificarCuerpoError(cuerpo: unknown): unknown {
  if (typeof cuerpo !== 'string') {
    return null;
  }
  if (cuerpo === '') {
    return null;
  }
  try {
    return JSON.parse(cuerpo);
  } catch {
    return cuerpo;
  }
}

function aErrorPeticion(fallo: unknown): ErrorPeticion {
  if (fallo instanceof HttpErrorResponse) {
    return fallo.status === 0
      ? { status: 0, error: null }
      : { status: fallo.status, error: decodificarCuerpoError(fallo.error) };
  }
  // A time-out or anything else that left us without an answer.
  return { status: 0, error: null };
}
