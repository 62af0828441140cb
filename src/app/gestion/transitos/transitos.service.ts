import { Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import type { ControlDesplazamientoInfinito, ObjetoDatosPagina } from '../../datos/datos.service';
import { DatosServicorLocalService } from '../../datos/datos-servidor-local.service';
import { esRegistro } from '../../datos/registro';
import { opcion } from '../../datos/usuario';
import { formateaFechaHoraMinuto, formatoNumero0D } from '../../datos/formato';

/**
 * A weighbridge transit as the local plant server records it (its own field names). The app changes
 * only `obs` and adds the four `...TLS` twins for the card.
 */
export interface Transito {
  id?: number | string;
  /** Date and time of the passage. */
  fch_hor?: string;
  /** Vehicle plate. */
  mat?: string;
  /** Delivery-note number. */
  nro_doc?: string | number;
  /** Gross weight measured, in kilos. */
  pso?: number;
  /** Gross weight stated in the delivery note, in kilos. */
  pso_brt_doc?: number;
  tara?: number;
  inc_tip_nombre?: string;
  ctr_name?: string;
  pto_fch_name?: string;
  art_nom?: string;
  ent_nom?: string;
  obs?: string;
  /** File names of up to three photos on the plant server. */
  foto?: string;
  foto_2?: string;
  foto_3?: string;
  psoTLS?: string;
  pso_brt_docTLS?: string;
  taraTLS?: string;
  fechaTLS?: string;
  [campo: string]: unknown;
}

/** A choice of a filter picker: shown by its `nombre`, told apart by its `id`. */
export interface OpcionFiltro {
  id?: number | string;
  nombre?: string;
  [campo: string]: unknown;
}

/** The list answer kept whole, with the query that downloaded it (`consulta`, as every list keeps it). */
export type PaginaTransitos = ObjetoDatosPagina<Transito>;

/** Entries and exits: "2" sends no filter. */
export const ENTRADA_SALIDA: readonly OpcionFiltro[] = [
  { id: '2', nombre: 'Todos' },
  { id: '0', nombre: 'Entradas' },
  { id: '1', nombre: 'Salidas' },
];

/** The weights of a transit and their formatted twins. */
const PESOS = [
  ['pso', 'psoTLS'],
  ['pso_brt_doc', 'pso_brt_docTLS'],
  ['tara', 'taraTLS'],
] as const;

/** Outside data as a query or path value; anything but a text or a number is no value. */
function textoValor(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

function parametro(nombre: string, valor: string): string {
  return nombre + '=' + encodeURIComponent(valor);
}

/** The id of a centre or clocking point when it filters: neither empty nor "0" (the number 0 alike). */
function idQueFiltra(eleccion: OpcionFiltro | undefined): string | undefined {
  const id = textoValor(eleccion?.id);
  return id === '' || id === '0' ? undefined : id;
}

/** The filter choices of the user record's settings: records only. */
function opcionesDe(valor: unknown): OpcionFiltro[] {
  return Array.isArray(valor) ? (valor.filter(esRegistro)) : [];
}

/**
 * The weighbridge transits of the user's local plant server: the list with its filters, the transit
 * types that the type filter offers, the photo addresses and the save of a transit's observations.
 *
 * The filter state lives here, not in the page, so it outlives the screen: the date range is fixed
 * when the service is created (yesterday to now) and is not moved on later days. The centres and
 * clocking points come from the user record's transit settings, read before the first list request
 * (and again after a sign-out, which forgets every filter but the dates). The list query is built
 * from the filters at each download; a further page asks with the query of the list it extends,
 * kept with that list, so a filter changed since then takes effect at the next download only.
 */
@Injectable({ providedIn: 'root' })
export class TransitosService extends DatosServicorLocalService<Transito, Transito, PaginaTransitos> {
  /** First day of the range, an ISO date-time text with the phone's offset. */
  desdeFecha: string;
  /** Last day of the range, same form. */
  hastaFecha: string;
  /** The transit types chosen, in the order chosen. */
  tiposSeleccionados: OpcionFiltro[] = [];
  centroSeleccionado: OpcionFiltro | undefined;
  puntoDeFichajeSeleccionado: OpcionFiltro | undefined;
  entradaSalidaSeleccionado: OpcionFiltro = ENTRADA_SALIDA[0];
  /** Weight difference as typed; empty or "0" filters nothing. */
  difPeso = '';
  /** Plate as typed; empty filters nothing. */
  matricula = '';

  /** The transit types of the last types answer. */
  tiposDeTransitos: OpcionFiltro[] = [];
  centros: OpcionFiltro[] = [];
  puntosDeFichaje: OpcionFiltro[] = [];
  readonly entradaSalida: readonly OpcionFiltro[] = ENTRADA_SALIDA;

  override datos: PaginaTransitos | undefined = undefined;

  private ajustesLeidos = false;
  /** The next page in flight, shared by every ask made meanwhile. */
  private paginaEnCurso: Promise<unknown> | undefined;

  constructor() {
    super();
    this.idPagina = 'transitos';
    // The plant server decides how many transits an answer holds.
    this.parametros = [];
    const ahora = dayjs();
    this.desdeFecha = ahora.subtract(1, 'day').format();
    this.hastaFecha = ahora.format();
  }

  override get rutaApi(): string {
    return '/transitos';
  }

  override set rutaApi(_ruta: string) {
    // Always the transit list.
  }

  /**
   * Reads the centres and clocking points of the user record's transit settings and chooses the
   * first of each, once (and once more after a sign-out). The page calls it when it starts; the list
   * query calls it too, so no request leaves without the settings' choices.
   */
  prepararFiltros(): void {
    if (this.ajustesLeidos) {
      return;
    }
    this.ajustesLeidos = true;
    const usuario = this.api.datosUsuario;
    this.centros = opcionesDe(opcion(usuario, 'filtroCentros'));
    this.puntosDeFichaje = opcionesDe(opcion(usuario, 'filtroPuntosDeFichaje'));
    this.centroSeleccionado = this.centros[0];
    this.puntoDeFichajeSeleccionado = this.puntosDeFichaje[0];
  }

  /** The list query from the filters as they stand, each value encoded as a query component. */
  override obtenerParametros(): string[] {
    this.prepararFiltros();
    const consulta = [
      parametro('desde_fecha', dayjs(this.desdeFecha).format('YYYY-MM-DD')),
      parametro('hasta_fecha', dayjs(this.hastaFecha).format('YYYY-MM-DD')),
    ];
    if (this.tiposSeleccionados.length > 0) {
      consulta.push('inc_tip=' + this.tiposSeleccionados.map((tipo) => encodeURIComponent(textoValor(tipo.id))).join(','));
    }
    const centro = idQueFiltra(this.centroSeleccionado);
    if (centro !== undefined) {
      consulta.push(parametro('ctr', centro));
    }
    const punto = idQueFiltra(this.puntoDeFichajeSeleccionado);
    if (punto !== undefined) {
      consulta.push(parametro('pto_fch', punto));
    }
    const sentido = textoValor(this.entradaSalidaSeleccionado?.id);
    if (sentido === '0' || sentido === '1') {
      consulta.push(parametro('sal', sentido));
    }
    if (this.difPeso !== '' && this.difPeso !== '0') {
      consulta.push(parametro('dif_pso', this.difPeso));
    }
    if (this.matricula !== '') {
      consulta.push(parametro('mat', this.matricula));
    }
    return consulta;
  }

  /**
   * The next page of the held list. A list without its query (a copy stored by an older build) has
   * no further page: asking with today's filters would append another query's page to it.
   */
  override descargarMas(controlScroll?: ControlDesplazamientoInfinito | null): Promise<unknown> {
    if (this.consultaDeLaLista() === undefined) {
      return Promise.resolve(undefined);
    }
    // The button and the end of the scroll may both ask at once: one request, or the page would be
    // appended twice.
    if (this.paginaEnCurso) {
      return this.paginaEnCurso;
    }
    const pagina = super.descargarMas(controlScroll).finally(() => {
      if (this.paginaEnCurso === pagina) {
        this.paginaEnCurso = undefined;
      }
    });
    this.paginaEnCurso = pagina;
    return pagina;
  }

  /** The plant server's answer is the page object itself: it holds no installation envelope. */
  override establecerObjetoDatos(valor: unknown): void {
    if (valor === undefined || valor === null) {
      this.datos = undefined;
      return;
    }
    if (!esRegistro(valor)) {
      throw new TypeError('La lista de tránsitos recibida no es válida');
    }
    this.datos = valor;
  }

  override getDocumentos(): Transito[] {
    const documentos = this.datos?.datos;
    return Array.isArray(documentos) ? documentos : [];
  }

  /** Adds the formatted twins to every transit of an answer, in place. */
  override manipularDocumentos(valor: unknown): Promise<unknown> {
    const documentos: unknown = esRegistro(valor) ? valor['datos'] : undefined;
    if (Array.isArray(documentos)) {
      for (const transito of documentos) {
        if (esRegistro(transito)) {
          this.prepararTransito(transito);
        }
      }
    }
    return Promise.resolve(valor);
  }

  /** The formatted twins of one transit: whole kilos in the phone's format, and the date and time. */
  prepararTransito(transito: Transito): Transito {
    for (const [campo, gemelo] of PESOS) {
      transito[gemelo] = formatoNumero0D(transito[campo]);
    }
    transito.fechaTLS = formateaFechaHoraMinuto(transito.fch_hor);
    return transito;
  }

  /** Downloads the transit types; the new list replaces the type choices whole. */
  async obtenerTiposDeTransitos(): Promise<OpcionFiltro[]> {
    const respuesta: unknown = await this.api.get('/estaticas/stc_inc_tip', undefined, { local: true });
    const entradas: unknown = esRegistro(respuesta) ? respuesta['datos'] : undefined;
    if (!Array.isArray(entradas)) {
      throw new TypeError('La lista de tipos de tránsito recibida no es válida');
    }
    this.tiposDeTransitos = entradas.filter(esRegistro).map((entrada) => ({ id: entrada['id'] as OpcionFiltro['id'], nombre: textoValor(entrada['val']) }));
    return this.tiposDeTransitos;
  }

  /** Saves the transit's observations; resolves with the answer's `datos` (the transit as saved). */
  async actualizarDocumento(transito: Transito): Promise<unknown> {
    const respuesta: unknown = await this.api.put({ obs: transito.obs }, '/transitos/' + encodeURIComponent(textoValor(transito.id)), { local: true });
    return esRegistro(respuesta) ? respuesta['datos'] : undefined;
  }

  /**
   * The address of a transit's photo on the plant server, without credentials: the file name is
   * encoded as path segments, each "/"-separated piece by itself. A name with an empty, "." or ".."
   * piece, a transit without id or a user without plant server has no picture.
   */
  direccionFoto(id: unknown, fichero: unknown): string | undefined {
    const base = this.api.datosUsuario?.servidorLocal?.url;
    const idTexto = textoValor(id);
    const nombre = textoValor(fichero);
    if (!base || idTexto === '' || nombre === '') {
      return undefined;
    }
    const piezas = nombre.split('/');
    if (piezas.some((pieza) => pieza === '' || pieza === '.' || pieza === '..')) {
      return undefined;
    }
    return base + '/transito/' + encodeURIComponent(idTexto) + '/imagen/' + piezas.map(encodeURIComponent).join('/');
  }

  /** Stores the held list again, after a save changed one of its transits. */
  guardarCopiaLocal(): void {
    if (this.datos) {
      this.almacenarDatosLocalmente(this.idPagina, this.datos);
    }
  }

  /**
   * The reset at sign-out: besides the list, every filter of the former user (types, centres,
   * clocking points, plate, weight) goes, and the next user's settings are read before their first
   * request. The date range stays.
   */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.tiposDeTransitos = [];
    this.tiposSeleccionados = [];
    this.centros = [];
    this.puntosDeFichaje = [];
    this.centroSeleccionado = undefined;
    this.puntoDeFichajeSeleccionado = undefined;
    this.entradaSalidaSeleccionado = ENTRADA_SALIDA[0];
    this.difPeso = '';
    this.matricula = '';
    this.ajustesLeidos = false;
  }
}
