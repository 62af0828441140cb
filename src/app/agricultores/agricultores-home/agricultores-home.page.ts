import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { HomeAbstractoPage, type ControlRefresco, type TablaAcciones } from '../../abstracto/home-abstracto/home-abstracto.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { AgricultoresService, CLAVE_IMPORTE_A_COBRAR } from '../agricultores.service';
import { esRegistro, textoDe } from '../../datos/registro';
import {
  RUTA_ALBARANES1,
  RUTA_ESTADISTICAS_AGRICULTOR,
  RUTA_LIQUIDACIONES,
  RUTA_MENSAJERIA,
  RUTA_MUESTREOS,
  RUTA_MUESTREOS1,
  RUTA_PORTES,
  RUTA_PREVISIONES,
  RUTA_RETORNABLES,
} from '../../tabs/rutas-pestanas';
import { HomeAgricultoresService, type AccionMosaicoAgricultor } from './home-agricultores.service';

/** Where each tile of the growers' home leads. */
export const RUTAS_AGRICULTORES = {
  home: RUTA_ESTADISTICAS_AGRICULTOR,
  muestreos: RUTA_MUESTREOS1,
  albaranes: RUTA_ALBARANES1,
  partidas: RUTA_MUESTREOS,
  facturas: RUTA_LIQUIDACIONES,
  previsiones: RUTA_PREVISIONES,
  retornables: RUTA_RETORNABLES,
  mensajeria: RUTA_MENSAJERIA,
  portes: RUTA_PORTES,
} as const;

export type AccionAgricultor = keyof typeof RUTAS_AGRICULTORES;

export const LOGO_POR_DEFECTO = 'assets/imgs/logo.png';

/** The header logo of an installation code. */
export function logoDeInstalacion(codigo: unknown): string {
  if (codigo === 'vex') {
    return 'assets/imgs/logo-vex.png';
  }
  if (codigo === 'olm') {
    return 'assets/imgs/logo-olmira.png';
  }
  return LOGO_POR_DEFECTO;
}

/** One feature tile of the grid, as drawn now. */
export interface MosaicoAgricultor {
  accion: AccionAgricultor;
  titulo: string;
  subtitulo: string;
  fondo: string;
  activo: boolean;
}

/** The amount to collect of a summary as downloaded (the envelope entry); nothing for a stored copy's text. */
function importeDelResumen(entrada: unknown): unknown {
  const resumen = esRegistro(entrada) ? entrada['datos'] : undefined;
  const propios = esRegistro(resumen) ? resumen['datos'] : undefined;
  return esRegistro(propios) ? propios['importeACobrarCamActual'] : undefined;
}

/** The pull-to-refresh control behind a refresh event; a button's click carries none. */
function controlDeRefresco(evento: unknown): ControlRefresco | undefined {
  const objetivo: unknown = typeof evento === 'object' && evento !== null ? (evento as { target?: unknown }).target : undefined;
  if (typeof objetivo !== 'object' || objetivo === null) {
    return undefined;
  }
  const { complete, cancel } = objetivo as Partial<Record<keyof ControlRefresco, unknown>>;
  return typeof complete === 'function' && typeof cancel === 'function' ? (objetivo as ControlRefresco) : undefined;
}

/** The HTTP status that a failed request carries (0: no connection), if any. */
function estadoHttp(error: unknown): number | undefined {
  const status: unknown = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The growers' home: a header tile with the installation's logo and the greeting, which opens the
 * activity charts, and eight feature tiles, each enabled or greyed by its switch. The texts are those
 * that the season summary service keeps, read at every drawing; the summary is loaded at each
 * showing (its stored copy while fresh) and downloaded again by the refresh controls.
 */
@Component({
  selector: 'app-agricultores-home',
  templateUrl: './agricultores-home.page.html',
  styleUrl: './agricultores-home.page.scss',
  imports: [MarcoPaginaComponent, IonMenuButton, IonButton, IonIcon, IonRefresher, IonRefresherContent],
})
export class AgricultoresHomePage extends HomeAbstractoPage {
  override datosService = inject(HomeAgricultoresService);
  readonly agricultores = inject(AgricultoresService);
  override idPagina = 'agricultores-home';
  override tituloPagina = 'Menú';

  /** The stored tile list names these operations (and the header's); the grid calls them directly. */
  protected override readonly acciones: TablaAcciones<AccionAgricultor | AccionMosaicoAgricultor> = {
    home: () => this.home(),
    muestreos: () => this.muestreos(),
    albaranes: () => this.albaranes(),
    partidas: () => this.partidas(),
    facturas: () => this.facturas(),
    previsiones: () => this.previsiones(),
    retornables: () => this.retornables(),
    mensajeria: () => this.mensajeria(),
    portes: () => this.portes(),
  };

  /** Set once the user record has been refreshed; the logo follows the record in use from then on. */
  private usuarioRefrescado = false;

  /** The refresh of the user record that the page starts with; it always settles. */
  refrescoInicial: Promise<void> = Promise.resolve();
  /** The summary load of the last showing; it always settles. */
  cargaAlEntrar: Promise<void> = Promise.resolve();

  /** The header logo: the default one until the user record has been refreshed, then the installation's. */
  get imagenLogo(): string {
    return this.usuarioRefrescado ? logoDeInstalacion(this.api.datosUsuario?.servidores?.[0] ?? '') : LOGO_POR_DEFECTO;
  }

  get tituloHome(): string {
    return this.agricultores.homeTitulo;
  }

  /** The lots count followed by its words; a text in its place (no lots, no data) shows alone. */
  get subTituloMuestreos(): string {
    const valor = this.agricultores.muestreosSubTitulo;
    return typeof valor === 'number' ? valor + ' partidas en la campaña.' : valor;
  }

  get subTituloAlbaranes(): string {
    return this.agricultores.albaranesSubTitulo;
  }

  get muestreosActivo(): boolean {
    return Boolean(this.autenticacion.muestreosActivo);
  }
  get albaranesActivo(): boolean {
    return Boolean(this.autenticacion.albaranesActivo);
  }
  get partidasActivo(): boolean {
    return Boolean(this.autenticacion.partidasActivo);
  }
  get facturasActivo(): boolean {
    return Boolean(this.autenticacion.facturasActivo);
  }
  get previsionesActivo(): boolean {
    return Boolean(this.autenticacion.previsionesActivo);
  }
  get retornablesActivo(): boolean {
    return Boolean(this.autenticacion.retornablesActivo);
  }
  get mensajeriaActivo(): boolean {
    return Boolean(this.autenticacion.mensajeriaActivo);
  }
  get datActivo(): boolean {
    return Boolean(this.autenticacion.datActivo);
  }

  /** The eight feature tiles, two a row. */
  get mosaicos(): MosaicoAgricultor[] {
    const s = this.agricultores;
    const fondo = (nombre: string) => `assets/images/background/${nombre}.jpg`;
    return [
      { accion: 'muestreos', titulo: s.muestreosTitulo, subtitulo: this.subTituloMuestreos, fondo: fondo('muestreos'), activo: this.muestreosActivo },
      { accion: 'albaranes', titulo: s.albaranesTitulo, subtitulo: this.subTituloAlbaranes, fondo: fondo('liquidaciones'), activo: this.albaranesActivo },
      { accion: 'partidas', titulo: s.partidasTitulo, subtitulo: s.partidasSubTitulo, fondo: fondo('partidas'), activo: this.partidasActivo },
      { accion: 'facturas', titulo: s.facturasTitulo, subtitulo: s.facturasSubTitulo, fondo: fondo('facturas'), activo: this.facturasActivo },
      { accion: 'previsiones', titulo: s.previsionesTitulo, subtitulo: s.previsionesSubTitulo, fondo: fondo('previsiones'), activo: this.previsionesActivo },
      { accion: 'retornables', titulo: s.retornablesTitulo, subtitulo: s.retornablesSubTitulo, fondo: fondo('retornables'), activo: this.retornablesActivo },
      { accion: 'mensajeria', titulo: 'Mensajes', subtitulo: 'Sección de mensajería interna.', fondo: fondo('mensajeria'), activo: this.mensajeriaActivo },
      { accion: 'portes', titulo: 'DAT', subtitulo: 'Documentos de Acompañamiento al Transporte', fondo: fondo('ordenes'), activo: this.datActivo },
    ];
  }

  /** Stores the tile list for the tile home and refreshes the user record, which picks the logo. */
  override ngOnInit(): void {
    super.ngOnInit();
    void this.menuItems;
    this.refrescoInicial = this.datosService.descargarDatos().then(
      () => {
        this.usuarioRefrescado = true;
      },
      (error) => {
        this.api.error('agricultores-home.page > no se ha podido refrescar el usuario', error);
        this.avisar('Error al descargar datos');
      },
    );
  }

  /** Each showing: the stored amount to collect and the summary, side by side. */
  override alMostrar(): void {
    void this.leerImporteGuardado();
    this.cargaAlEntrar = this.cargarResumen();
  }

  /** A tile's operation: its screen, behind the framework's overlay; a refused navigation is only logged. */
  private abrir(accion: AccionAgricultor): Promise<void> {
    const ruta = RUTAS_AGRICULTORES[accion];
    return this.navegarRuta(ruta).catch((error) => this.api.error('agricultores-home.page > no se puede abrir ' + ruta, error));
  }

  home(): Promise<void> {
    return this.abrir('home');
  }
  muestreos(): Promise<void> {
    return this.abrir('muestreos');
  }
  albaranes(): Promise<void> {
    return this.abrir('albaranes');
  }
  partidas(): Promise<void> {
    return this.abrir('partidas');
  }
  facturas(): Promise<void> {
    return this.abrir('facturas');
  }
  previsiones(): Promise<void> {
    return this.abrir('previsiones');
  }
  retornables(): Promise<void> {
    return this.abrir('retornables');
  }
  mensajeria(): Promise<void> {
    return this.abrir('mensajeria');
  }
  portes(): Promise<void> {
    return this.abrir('portes');
  }

  /** The refresh of the toolbar button and of the pull control: a download behind a waiting overlay. */
  override async recargarInformacion(evento?: unknown): Promise<void> {
    const control = controlDeRefresco(evento);
    const sinEspera = Symbol('sin espera');
    let descargado: boolean;
    try {
      descargado = await this.enEspera(
        () => this.descargarResumen().then(
          () => true,
          () => false,
        ),
        {
          estilo: 'detalle',
          alFallarEspera: (error) => {
            this.api.error('agricultores-home.page > recargarInformacion > mensaje esperando', error);
            throw sinEspera;
          },
        },
      );
    } catch {
      return;
    }
    if (descargado) {
      control?.complete();
      return;
    }
    control?.cancel();
    await this.toast('Error al descargar información. Por favor, pruebe más tarde.').catch(() => undefined);
  }

  /** Downloads the summary again (see `descargarResumen`). */
  override async descargar(): Promise<void> {
    await this.descargarResumen();
  }

  /**
   * Downloads the summary again and takes its amount to collect; resolves with the summary as
   * received. A failure shows its notice and rejects; any failure but a lack of connection puts the
   * greeting back, so "Cargando datos..." does not stay.
   */
  async descargarResumen(): Promise<unknown> {
    this.agricultores.mostrarTextoCargandoDatos();
    let entrada: unknown;
    try {
      entrada = await this.agricultores.descargar();
    } catch (error) {
      const status = estadoHttp(error);
      if (status === 0) {
        this.agricultores.mostrarTextoSinConexion();
        await this.toast('Sin conexión con el servidor').catch(() => undefined);
      } else {
        this.agricultores.actualizarDatosDelHome();
        const texto = status !== undefined ? 'Error al descargar datos del servidor. ' + status : 'Error al descargar datos del servidor.';
        await this.toast(texto).catch(() => undefined);
      }
      throw error;
    }
    this.establecerImporteTotalFacturadoCamActual(entrada);
    return entrada;
  }

  /** Takes a summary's amount to collect when it has one (not 0, not empty); the settlements header follows either way. */
  establecerImporteTotalFacturadoCamActual(entrada: unknown): void {
    const importe = importeDelResumen(entrada);
    if (importe !== undefined && importe !== null && importe !== 0 && importe !== '') {
      this.agricultores.establecerImporteTotalFacturadoCamActual(Number(importe));
    }
    this.datosService.establecerDatosCabeceraLiquidaciones();
  }

  /**
   * The amount kept from an earlier session day; nothing numeric stored leaves the held one. Nothing
   * stored at all is no fault: so it stands until a summary with an amount has been taken (the first
   * start, and every start after a sign-out, reads the key while the summary is still on its way).
   */
  private async leerImporteGuardado(): Promise<void> {
    let guardado: unknown;
    try {
      guardado = await this.almacenamiento.obtener(CLAVE_IMPORTE_A_COBRAR);
    } catch (error) {
      this.api.error('agricultores.service > constructor > importeACobrarCamActual', error);
      return;
    }
    if (guardado === undefined || guardado === null) {
      return;
    }
    const importe = parseFloat(textoDe(guardado));
    if (Number.isNaN(importe)) {
      this.api.warn('No era un número lo almacenado localmente en importeACobrarCamActual');
      return;
    }
    this.agricultores.importeACobrarCamActual = importe;
    this.datosService.establecerDatosCabeceraLiquidaciones();
  }

  /** The summary from its fresh stored copy or the server, behind a waiting overlay; a failure is only logged. */
  private async cargarResumen(): Promise<void> {
    let cargado: unknown;
    try {
      cargado = await this.enEspera(() => this.agricultores.obtenerDatosDeAlmacenamientoLocalOServidor(), { estilo: 'detalle' });
    } catch (error) {
      this.api.error('agricultores-home.page > no se ha podido cargar el resumen', error);
      return;
    }
    this.agricultores.actualizarDatosDelHome();
    this.establecerImporteTotalFacturadoCamActual(cargado);
  }
}
