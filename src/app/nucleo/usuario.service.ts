import { Injectable, Injector, inject } from '@angular/core';
import { AutenticacionService } from './autenticacion.service';
import { ControlDesplazamientoInfinito, DatosService, type ObjetoDatosPagina } from '../datos/datos.service';
import type { DatosUsuario } from '../datos/usuario';
import { esRegistro } from '../datos/registro';

const CLAVE_USUARIO = 'user';
const PREFIJO_PAGINA = 'pagina=';

export const ERROR_MANIPULAR_USUARIO = 'Error al manipular documentos > usuario > usuario.service > manipularDocumentos';

/**
 * Downloads the signed-in user's record again and stores it, with the session token, as the stored
 * session record, so that changes made on the server reach the next start without a new sign-in.
 * The record in memory is left alone; callers that want the fresh one take it from the result.
 *
 * Its page key is "user", the session's own key, so only `descargar` writes under it.
 */
@Injectable({ providedIn: 'root' })
export class UsuarioService extends DatosService<DatosUsuario> {
  private readonly injector = inject(Injector);

  constructor() {
    super();
    this.idPagina = CLAVE_USUARIO;
    this.rutaApi = '/usuario-id';
  }

  /**
   * Resolves with the refreshed record, token included, once it is stored. Rejects with the request's
   * error, with the error of a record that is not a plain record, or with nothing when the answer
   * holds no record, nobody is signed in, or the session changed while the request was out (a
   * sign-out, or another user's sign-in): a late answer must not bring back a session that has ended,
   * nor give one user's record another user's token.
   */
  override async descargar(
    controlScroll?: ControlDesplazamientoInfinito | null,
    estiloEsperando?: string,
    opcionesEsperando?: unknown,
    omitirCache = false,
  ): Promise<DatosUsuario> {
    void controlScroll;
    void estiloEsperando;
    void opcionesEsperando;
    const token = this.api.datosUsuario?.token;
    const nombreUsuario = this.api.datosUsuario?.nombreUsuario;

    const parametros = [...(this.obtenerParametros() ?? []), ...(omitirCache ? ['omitircache=true'] : [])].filter(
      (parametro) => !(typeof parametro === 'string' && parametro.startsWith(PREFIJO_PAGINA)),
    );
    let respuesta: unknown;
    try {
      respuesta = await this.api.get(this.rutaApi, parametros);
    } catch (error) {
      this.api.error('usuario.service > descargar', error);
      throw error;
    }

    if (!this.sigueLaSesion(token, nombreUsuario)) {
      throw undefined;
    }
    const registro = await this.completarRegistro(respuesta, token);
    this.establecerObjetoDatos(respuesta);
    this.almacenamiento
      .almacenar(CLAVE_USUARIO, registro)
      .catch((error: unknown) => this.api.error('usuario.service > almacenar usuario', error));
    return registro;
  }

  /** The answer's record with the in-memory session token put in place of any token it carried. */
  override manipularDocumentos(respuesta: unknown): Promise<DatosUsuario> {
    return this.completarRegistro(respuesta, this.api.datosUsuario?.token);
  }

  /** The data object is the answer's record, or an empty list; nothing reads it. */
  override establecerObjetoDatos(respuesta: unknown): void {
    const datos = esRegistro(respuesta) ? respuesta['datos'] : undefined;
    this.datos = (datos === undefined || datos === null ? [] : datos) as ObjetoDatosPagina<DatosUsuario>;
  }

  private async completarRegistro(respuesta: unknown, token: string | undefined): Promise<DatosUsuario> {
    const datos = esRegistro(respuesta) ? respuesta['datos'] : undefined;
    if (datos === undefined || datos === null) {
      throw undefined;
    }
    if (token === undefined) {
      throw undefined;
    }
    // Only a plain record can be the user record: a list would lose the token once stored as JSON.
    if (!esRegistro(datos)) {
      const error = new TypeError('El usuario recibido no es un registro');
      this.api.error(ERROR_MANIPULAR_USUARIO, error);
      throw error;
    }
    datos['token'] = token;
    return datos;
  }

  /** The session that the refresh started under is still the one on. */
  private sigueLaSesion(token: string | undefined, nombreUsuario: string | undefined): boolean {
    const usuario = this.api.datosUsuario;
    return (
      this.injector.get(AutenticacionService).isAuthenticated() &&
      token !== undefined &&
      usuario?.token === token &&
      usuario?.nombreUsuario === nombreUsuario
    );
  }
}
