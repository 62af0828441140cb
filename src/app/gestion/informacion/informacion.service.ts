import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';
import { aYaml } from './yaml';

/**
 * The latest availability records of the user's installation (left by technicians and by the
 * installation's monitoring), from the main server, shown as one YAML text. `datosYAML` always
 * follows the value held: a download, the stored copy and the reset at sign-out all go through the
 * install of the data object.
 */
@Injectable({ providedIn: 'root' })
export class InformacionService extends DatosService {
  /** The text the availability screen shows; empty while nothing is held. */
  datosYAML = '';

  constructor() {
    super();
    this.idPagina = 'informacion';
    this.rutaApi = '/disponibilidad';
    this.parametros = ['cantidad=100', 'omitircache=true'];
  }

  /**
   * Installs the value and writes its YAML form: the first element of the answer's envelope as it
   * came (its payload and its cache flag), or the whole answer when it had no envelope.
   */
  override establecerObjetoDatos(valor: unknown): void {
    super.establecerObjetoDatos(valor);
    this.datosYAML = this.yamlDe(valor);
  }

  /** The YAML text of a value; nothing for no value, and a value that cannot be written leaves it empty. */
  private yamlDe(valor: unknown): string {
    if (valor === undefined || valor === null) {
      return '';
    }
    try {
      return aYaml(valor);
    } catch (error) {
      this.api.error('Error al pasar a YAML los datos de disponibilidad en informacion.service', error);
      return '';
    }
  }
}
