import { Component, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { add, arrowBack, checkmark, checkmarkCircle, closeCircle, save, trash } from 'ionicons/icons';

import { FormularioAbstractoPage } from '../../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { fechaGMT2FechaLocal } from '../../../datos/formato';
import { esRegistro, textoDe } from '../../../datos/registro';
import { RUTA_PORTES } from '../../../tabs/rutas-pestanas';
import { Selectable, type ElementoSeleccionable } from '../../../utilidades/selectable';
import { SelectorBuscableComponent } from '../../../utilidades/selector-buscable/selector-buscable.component';
import { PortesService, type ElementoPorte, type LineaProductoPorte, type Porte } from '../portes/portes.service';

/** Designation kinds of a product offer: the designation picker that the new-product card shows. */
export const SIN_DENOMINACION = 0;
export const DENOMINACION_GEOGRAFICA = 1;
export const DENOMINACION_DE_ORIGEN = 2;

/** A product that an origin centre may ship, with what a line of it may choose. */
export interface OfertaProducto extends ElementoSeleccionable {
  variedades?: ElementoSeleccionable[];
  unidades?: ElementoSeleccionable[];
  denominacionesOrigenProtegidas?: ElementoSeleccionable[];
  denominacionesGeograficasProtegidas?: ElementoSeleccionable[];
}

/** A production centre of the producer. */
export interface CentroOrigen extends ElementoSeleccionable {
  productos?: OfertaProducto[];
}

/** A receiver to which the producer ships, with its installations. */
export interface Destino extends ElementoSeleccionable {
  centrosDestino?: ElementoSeleccionable[];
}

/** The producer data that the plant server gives for a NIF: every choice of the form comes from it. */
export interface DatosProductor extends ElementoSeleccionable {
  nif?: string;
  telefono?: string;
  email?: string;
  centrosOrigen?: CentroOrigen[];
  destinos?: Destino[];
}

/** Month names of the date buttons. */
const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** A document date that can be read, as a local moment. */
function fechaLegible(fecha: unknown): dayjs.Dayjs | undefined {
  if (typeof fecha !== 'string' || fecha === '') {
    return undefined;
  }
  const momento = dayjs(fecha);
  return momento.isValid() ? momento : undefined;
}

/** A date button's text: "DD MMMM YYYY HH:mm", local time, the month in words; empty for a date that can't be read. */
export function textoFechaPorte(fecha: unknown): string {
  const momento = fechaLegible(fecha);
  return momento ? momento.format('DD') + ' ' + MESES[momento.month()] + ' ' + momento.format('YYYY HH:mm') : '';
}

/**
 * What the date picker is given: the local date and time of a document date. The picker reads the
 * figures of the text as they are written and skips any offset, so a date written with another
 * offset than the phone's must be turned into local time first.
 */
export function valorSelectorFecha(fecha: unknown): string | undefined {
  return fechaLegible(fecha)?.format('YYYY-MM-DDTHH:mm:ss');
}

/** The form's one write, a save or a send of the working copy. */
const ESCRITURA_PORTE = 'nuevo-porte';

/** Milliseconds after a showing before the producer is looked up. */
const ESPERA_BUSQUEDA_MS = 5;
/** Milliseconds before the screen scrolls down to an opened new-product card, and the scroll's length. */
const ESPERA_DESPLAZAMIENTO_MS = 400;
const DURACION_DESPLAZAMIENTO_MS = 300;

/** A list of records, or an empty one for anything else. */
function registros<T>(valor: unknown): T[] {
  return Array.isArray(valor) ? (valor.filter(esRegistro) as T[]) : [];
}

/** A value counts as set when present and neither empty, zero nor false. */
function informado(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '' && valor !== 0 && valor !== false;
}

/** Whether a record carries an id. */
function conId(valor: unknown): valor is ElementoSeleccionable {
  return esRegistro(valor) && informado(valor['id']);
}

/** Same record by id (7 and "7" alike). */
function mismoId(a: unknown, b: unknown): boolean {
  return conId(a) && conId(b) && textoDe(a.id) === textoDe(b.id);
}

/** `id` and `nombre` of a record. */
function idYNombre(elemento: ElementoSeleccionable): ElementoPorte {
  return { id: elemento.id, nombre: elemento.nombre };
}

/** A text field, or nothing. */
function textoOpcional(valor: unknown): string | undefined {
  const texto = typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
  return texto === '' ? undefined : texto;
}

/**
 * The new transport document form: origin (departure, producer, production centre, "the producer
 * carries"), destination (expected delivery, receiver, installation, observations), carrier and
 * product lines, saved as a draft or sent to the local plant server. Every choice comes from the
 * producer data record, looked up by NIF at each showing.
 *
 * The form works on the document in edition of the transport documents service. The producer is the
 * document's own (its origin's NIF) when it has one, else the list's NIF search, else the start
 * address's prefill; data of another producer are never written into the document. A draft keeps its
 * origin centre, destination and installation, matched by id against the producer data, until the
 * user chooses others.
 */
@Component({
  selector: 'app-nuevo-porte',
  templateUrl: './nuevo-porte.page.html',
  styleUrl: './nuevo-porte.page.scss',
  imports: [
    FormsModule,
    MarcoPaginaComponent,
    SelectorBuscableComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonDatetime,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonModal,
    IonToggle,
  ],
})
export class NuevoPortePage extends FormularioAbstractoPage<Porte> {
  override datosService = inject(PortesService);
  override idPagina = 'nuevo-porte';
  override tituloPagina = 'Nuevo porte D.A.T.';
  override botonScrollArribaActivo = false;

  readonly SIN_DENOMINACION = SIN_DENOMINACION;
  readonly DENOMINACION_GEOGRAFICA = DENOMINACION_GEOGRAFICA;
  readonly DENOMINACION_DE_ORIGEN = DENOMINACION_DE_ORIGEN;

  /** The product line being composed in the new-product card. */
  nuevoProducto: LineaProductoPorte = {};
  modoAltaProducto = false;
  /** "Nuevo producto" stays disabled until an origin centre is first held. */
  noSePuedenAgregarProductos = true;
  origenOk = false;
  destinoOk = false;
  existenVariedades = false;
  tipoDenominacion = SIN_DENOMINACION;

  selectProductor!: Selectable<DatosProductor>;
  selectCentroOrigen!: Selectable<CentroOrigen>;
  selectDestinatario!: Selectable<Destino>;
  selectCentroDestinatario!: Selectable;
  selectProducto!: Selectable<OfertaProducto>;
  selectVariedad!: Selectable;
  selectUnidad!: Selectable;
  selectDenominacionOrigen!: Selectable;
  selectDenominacionGeografica!: Selectable;

  constructor() {
    super();
    addIcons({ add, arrowBack, checkmark, checkmarkCircle, closeCircle, save, trash });
  }

  /**
   * True from the tap on "Aceptar" of a save or a send until the server has answered it, however long
   * that takes, on every showing of the form; a sign-out forgets it, since the next user's working copy
   * is a new one.
   */
  get grabando(): boolean {
    return this.enviando(ESCRITURA_PORTE);
  }

  /** The working copy: the document in edition of the service. */
  get nuevoPorte(): Porte {
    return this.documentoEnEdicion;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    if (this.sesionPermitida && !esRegistro(this.datosService.documentoEnEdicion)) {
      this.datosService.establecerDocumentoEnEdicion(this.datosService.nuevoDocumentoPorte());
    }
    this.configurarCamposFormulario();
  }

  /** Each showing looks the producer up, a moment later and without the waiting overlay. */
  override alMostrar(): void {
    super.alMostrar();
    const espera = setTimeout(() => void this.buscarProductor(), ESPERA_BUSQUEDA_MS);
    this.destroyRef.onDestroy(() => clearTimeout(espera));
  }

  /** The producer data held by the service, when they are the document's producer's. */
  private productorDelServicio(): DatosProductor {
    const datos: unknown = this.datosService.datosProductor;
    const productor = esRegistro(datos) ? (datos as DatosProductor) : {};
    const nif = this.nuevoPorte?.origen?.nif;
    return !informado(nif) || !informado(productor.nif) || productor.nif === nif ? productor : {};
  }

  /** The nine pickers, started from the producer data that the service holds. */
  configurarCamposFormulario(): void {
    const productor = this.productorDelServicio();
    const destinos = registros<Destino>(productor.destinos);
    const destino = this.destinoDelDocumento(destinos) ?? destinos[0];
    const centros = registros<ElementoSeleccionable>(destino?.centrosDestino);
    const centroDestino = centros.find((c) => mismoId(c, this.nuevoPorte?.destino?.centroDestino)) ?? centros[0];
    const todas = { showAllOnOpen: true };
    const recalcular = () => this.actualizarDatosNuevoPorte();
    const oferta = () => this.ofertaElegida();

    this.selectProductor = new Selectable<DatosProductor>(productor, recalcular, () => [this.productorElegido()], { title: 'Productor' });
    this.selectCentroOrigen = new Selectable<CentroOrigen>(null, recalcular, () => registros(this.productorElegido().centrosOrigen), todas);
    this.selectDestinatario = new Selectable<Destino>(destino ?? null, recalcular, () => registros(this.productorElegido().destinos), todas);
    this.selectCentroDestinatario = new Selectable(centroDestino ?? null, recalcular, () => registros(this.destinoElegido()?.centrosDestino), todas);
    this.selectProducto = new Selectable<OfertaProducto>(null, (o) => this.elegirProducto(o), () => registros(this.centroOrigenElegido()?.productos), todas);
    this.selectVariedad = new Selectable(null, (v) => (this.nuevoProducto.variedad = idYNombre(v)), () => registros(oferta()?.variedades), todas);
    this.selectUnidad = new Selectable(null, (u) => (this.nuevoProducto.unidad = u), () => registros(oferta()?.unidades), todas);
    this.selectDenominacionOrigen = new Selectable(
      null,
      (d) => (this.nuevoProducto.denominacionOrigenProtegida = d),
      () => registros(oferta()?.denominacionesOrigenProtegidas),
      todas,
    );
    this.selectDenominacionGeografica = new Selectable(
      null,
      (d) => (this.nuevoProducto.denominacionGeograficaProtegida = d),
      () => registros(oferta()?.denominacionesGeograficasProtegidas),
      todas,
    );
  }

  productorElegido(): DatosProductor {
    const valor: unknown = this.selectProductor.value;
    return esRegistro(valor) ? (valor) : {};
  }

  centroOrigenElegido(): CentroOrigen | undefined {
    const valor: unknown = this.selectCentroOrigen.value;
    return esRegistro(valor) ? (valor) : undefined;
  }

  destinoElegido(): Destino | undefined {
    const valor: unknown = this.selectDestinatario.value;
    return esRegistro(valor) ? (valor) : undefined;
  }

  ofertaElegida(): OfertaProducto | undefined {
    const valor: unknown = this.selectProducto.value;
    return esRegistro(valor) ? (valor) : undefined;
  }

  /** The NIF to look up: the document's producer, else the list's NIF search, else the prefill's. */
  private nifProductor(): string | undefined {
    const prefill: unknown = this.api.datosUsuario?.nuevoPorte;
    const origenPrefill: unknown = esRegistro(prefill) ? prefill['origen'] : undefined;
    return (
      textoOpcional(this.nuevoPorte?.origen?.nif) ??
      textoOpcional(this.datosService.textoBuscarNIF) ??
      textoOpcional(esRegistro(origenPrefill) ? origenPrefill['nif'] : undefined)
    );
  }

  /**
   * The lookup of a showing: on success the producer picker takes the new data, the document's own
   * origin centre, destination and installation are found in them by id, and the recomputation runs.
   * A failure keeps the form as it is (the request layer tells a missing plant server).
   */
  async buscarProductor(): Promise<void> {
    const nif = this.nifProductor();
    if (nif === undefined) {
      return;
    }
    try {
      await this.datosService.obtenerDatosProductor(nif);
    } catch (error) {
      this.api.debug('No se pudieron obtener los datos del productor ' + nif, error);
      return;
    }
    const productor = this.productorDelServicio();
    this.selectProductor.value = productor;
    const porte = this.nuevoPorte;
    if (conId(porte?.origen?.centroOrigen)) {
      const centro = registros<CentroOrigen>(productor.centrosOrigen).find((c) => mismoId(c, porte.origen?.centroOrigen));
      this.selectCentroOrigen.value = centro ?? porte.origen.centroOrigen;
    }
    const destino = this.destinoDelDocumento(registros<Destino>(productor.destinos));
    if (destino) {
      this.selectDestinatario.value = destino;
      const centro = registros<ElementoSeleccionable>(destino.centrosDestino).find((c) => mismoId(c, porte?.destino?.centroDestino));
      if (centro) {
        this.selectCentroDestinatario.value = centro;
      }
    }
    this.actualizarDatosNuevoPorte();
  }

  /** The document's destination among the producer's, by id. */
  private destinoDelDocumento(destinos: Destino[]): Destino | undefined {
    return destinos.find((d) => mismoId(d, this.nuevoPorte?.destino));
  }

  /**
   * The recomputation: origin from the producer and its centre (a single centre, destination or
   * installation is taken at once), the destination and its installation, the carrier copy and the
   * two completeness marks.
   */
  actualizarDatosNuevoPorte(): void {
    const porte = this.nuevoPorte;
    if (!esRegistro(porte)) {
      return;
    }
    const productor = this.productorElegido();
    const destinos = registros<Destino>(productor.destinos);
    if (conId(productor)) {
      porte.origen = { nif: productor.nif, nombre: productor.nombre, id: productor.id, centroOrigen: {} };
      const centros = registros<CentroOrigen>(productor.centrosOrigen);
      if (centros.length === 1) {
        this.selectCentroOrigen.value = centros[0];
      }
      if (destinos.length === 1) {
        this.selectDestinatario.value = destinos[0];
        const centrosDestino = registros<ElementoSeleccionable>(destinos[0].centrosDestino);
        if (centrosDestino.length === 1) {
          this.selectCentroDestinatario.value = centrosDestino[0];
        }
      }
    }
    const centroOrigen = this.centroOrigenElegido();
    if (centroOrigen && porte.origen) {
      porte.origen.centroOrigen = idYNombre(centroOrigen);
      this.noSePuedenAgregarProductos = false;
    }
    if (!this.destinoElegido() && destinos.length > 0) {
      this.selectDestinatario.value = destinos[0];
    }
    const destino = this.destinoElegido();
    if (destino) {
      const centros = registros<ElementoSeleccionable>(destino.centrosDestino);
      const elegido: unknown = this.selectCentroDestinatario.value;
      let centroDestino: ElementoPorte = {};
      if (centros.length === 1) {
        centroDestino = centros[0];
        this.selectCentroDestinatario.value = centros[0];
      } else if (centros.some((c) => mismoId(c, elegido))) {
        centroDestino = elegido as ElementoPorte;
      }
      porte.destino = { id: destino.id, nombre: destino.nombre, centroDestino };
    }
    this.actualizaDatosTransportista();
    this.origenOk =
      informado(porte.fechaSalida) && informado(porte.origen?.id) && informado(porte.origen?.nif) && informado(porte.origen?.centroOrigen?.id);
    this.destinoOk = informado(porte.fechaEntrega) && informado(porte.destino?.id) && informado(porte.destino?.centroDestino?.id);
  }

  /** With "Es el transportista" on, the carrier's name, NIF, phone and e-mail are the producer's. */
  actualizaDatosTransportista(): void {
    const porte = this.nuevoPorte;
    const productor = this.productorElegido();
    if (!porte?.esTransportista || !conId(productor)) {
      return;
    }
    porte.transportista = {
      ...(porte.transportista ?? {}),
      nombre: productor.nombre,
      nif: productor.nif,
      telefono: productor.telefono,
      email: productor.email,
    };
  }

  cambiaEstadoEsTransportista(): void {
    this.actualizaDatosTransportista();
  }

  /** The carrier is complete with name, NIF, phone and plates (the e-mail is optional). */
  get transportistaOk(): boolean {
    const t = this.nuevoPorte?.transportista;
    return informado(t?.nombre) && informado(t?.nif) && informado(t?.telefono) && informado(t?.matriculas);
  }

  get noSePuedeGrabarPorte(): boolean {
    return this.grabando || !(this.transportistaOk && this.origenOk && this.destinoOk && (this.nuevoPorte?.productos?.length ?? 0) > 0);
  }

  /** The carrier of the working copy, created empty when a loaded document has none. */
  get transportista(): NonNullable<Porte['transportista']> {
    this.nuevoPorte.transportista ??= {};
    return this.nuevoPorte.transportista;
  }

  /** Opens the new-product card with an empty line and scrolls down to it. */
  altaProducto(): void {
    this.nuevoProducto = {};
    for (const selector of [this.selectProducto, this.selectVariedad, this.selectUnidad, this.selectDenominacionOrigen, this.selectDenominacionGeografica]) {
      selector.value = null;
    }
    this.existenVariedades = false;
    this.tipoDenominacion = SIN_DENOMINACION;
    this.modoAltaProducto = true;
    const espera = setTimeout(() => {
      this.content?.scrollToBottom(DURACION_DESPLAZAMIENTO_MS).catch((error: unknown) => this.api.debug('No se pudo bajar al nuevo producto', error));
    }, ESPERA_DESPLAZAMIENTO_MS);
    this.destroyRef.onDestroy(() => clearTimeout(espera));
  }

  /** Another product offer: its designation kind, its varieties, its first unit; variety and designations emptied. */
  elegirProducto(oferta: OfertaProducto): void {
    const linea = this.nuevoProducto;
    linea.id = oferta.id;
    linea.nombre = oferta.nombre;
    if (registros(oferta.denominacionesOrigenProtegidas).length > 0) {
      this.tipoDenominacion = DENOMINACION_DE_ORIGEN;
    } else if (registros(oferta.denominacionesGeograficasProtegidas).length > 0) {
      this.tipoDenominacion = DENOMINACION_GEOGRAFICA;
    } else {
      this.tipoDenominacion = SIN_DENOMINACION;
    }
    this.existenVariedades = registros(oferta.variedades).length > 0;
    const unidades = registros<ElementoSeleccionable>(oferta.unidades);
    if (unidades.length > 0) {
      linea.unidad = unidades[0];
      this.selectUnidad.value = unidades[0];
    }
    linea.variedad = {};
    linea.denominacionOrigenProtegida = {};
    linea.denominacionGeograficaProtegida = {};
    this.selectVariedad.value = null;
    this.selectDenominacionOrigen.value = null;
    this.selectDenominacionGeografica.value = null;
  }

  /** A line needs its product, a variety when the offer has any, a quantity (any text) and a unit. */
  get sePuedeAgrearProducto(): boolean {
    const linea = this.nuevoProducto;
    // Any quantity typed counts, "0" too.
    return (
      informado(linea.id) &&
      (!this.existenVariedades || conId(linea.variedad)) &&
      textoOpcional(linea.cantidad) !== undefined &&
      conId(linea.unidad)
    );
  }

  guardarProducto(): void {
    const porte = this.nuevoPorte;
    porte.productos = [...(porte.productos ?? []), this.nuevoProducto];
    this.cancelarAltaProducto();
  }

  cancelarAltaProducto(): void {
    this.modoAltaProducto = false;
    this.nuevoProducto = {};
  }

  borrarProducto(indice: number): void {
    this.nuevoPorte.productos?.splice(indice, 1);
  }

  /** Saves the working copy as a draft, once confirmed. */
  grabarBorrador(): Promise<void> {
    return this.grabarConConfirmacion('Vamos grabar el porte en modo BORRADOR', (porte) => this.datosService.guardarPorte(porte), {
      exito: 'Porte guardado correctamente.',
      registro: 'No se puede guardar el porte',
      porDefecto: 'Error no definido al guardar el porte',
    });
  }

  /** Sends the working copy as a transport document, once confirmed. */
  grabar(): Promise<void> {
    return this.grabarConConfirmacion('Vamos crear un nuevo porte', (porte) => this.datosService.crearNuevoPorte(porte), {
      exito: 'Porte creado correctamente.',
      registro: 'No se puede crear el porte',
      porDefecto: 'Error no definido al crear el porte',
    });
  }

  /**
   * The question, then on "Aceptar" the recomputation and the write of the whole working copy behind
   * the waiting overlay. The write waits for the server's answer however long it takes; save and send
   * stay disabled until then, also once the overlay has closed by itself, so a second tap writes
   * nothing. Success: the list downloads in the background, the working copy starts afresh and the
   * list shows with the notice. Failure: the server's message (or the fallback) and the form as it was.
   * An answer that comes after a sign-out changes nothing: the working copy is the next user's by then.
   */
  private async grabarConConfirmacion(
    cabecera: string,
    escribir: (porte: Porte) => Promise<unknown>,
    textos: { exito: string; registro: string; porDefecto: string },
  ): Promise<void> {
    if (this.grabando) {
      return;
    }
    await this.preguntar({ header: cabecera, message: '¿Desea continuar?' }, async () => {
      if (this.grabando) {
        return;
      }
      this.actualizarDatosNuevoPorte();
      const porte = this.nuevoPorte;
      const resultado = await this.escribirUnaVez(ESCRITURA_PORTE, () => escribir(porte), { espera: {} });
      if (resultado.estado === 'fallida') {
        const cuerpo: unknown = esRegistro(resultado.error) ? resultado.error['error'] : undefined;
        this.api.error(textos.registro, cuerpo ?? resultado.error);
        const mensaje = esRegistro(cuerpo) ? textoOpcional(cuerpo['mensaje']) : undefined;
        this.avisar(mensaje ?? textos.porDefecto);
        return;
      }
      if (resultado.estado !== 'hecha') {
        return;
      }
      this.actualizarDatosLista();
      this.limpiarDocumentoEnEdicion();
      try {
        await this.router.navigateByUrl(RUTA_PORTES);
      } catch (error) {
        this.api.error('Error en editar el porte', error);
        return;
      }
      this.avisar(textos.exito);
    });
  }

  /** The text of a date button. */
  textoFecha(fecha: unknown): string {
    return textoFechaPorte(fecha);
  }

  /** The value of a date picker. */
  valorFecha(fecha: unknown): string | undefined {
    return valorSelectorFecha(fecha);
  }

  /**
   * A date picked with "Ok": the picker gives the local date and time without an offset; the
   * document takes it with the phone's offset (YYYY-MM-DDTHH:mm:ss+hh:mm), as its default dates.
   */
  fechaElegida(campo: 'fechaSalida' | 'fechaEntrega', valor: unknown): void {
    const texto: unknown = Array.isArray(valor) ? valor[0] : valor;
    if (typeof texto !== 'string' || !dayjs(texto).isValid()) {
      return;
    }
    this.nuevoPorte[campo] = fechaGMT2FechaLocal(texto);
  }

  /** Back to the list without asking: the working copy starts afresh. */
  override anterior(): void {
    this.limpiarDocumentoEnEdicion();
    super.anterior(RUTA_PORTES);
  }

  limpiarDocumentoEnEdicion(): void {
    this.datosService.establecerDocumentoEnEdicion(this.datosService.nuevoDocumentoPorte());
  }

  /** The list download after a write, not waited for. */
  actualizarDatosLista(): void {
    this.datosService.descargar().catch((error: unknown) => this.api.error('actualizarDatosLista', error));
  }

  /** A key that changes with a choice above a dependent picker, so that it never offers an earlier choice's options. */
  clave(valor: unknown): string {
    return conId(valor) ? textoDe(valor.id) : '';
  }
}
