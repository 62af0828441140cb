import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { arrowBack, pencil, refresh, search } from 'ionicons/icons';

import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { esRegistro } from '../../datos/registro';
import { Selectable } from '../../utilidades/selectable';
import { SelectorBuscableComponent } from '../../utilidades/selector-buscable/selector-buscable.component';
import { TransitosService, type OpcionFiltro, type Transito } from './transitos.service';
import { formatoNumero0D } from '../../datos/formato';

/** Month names of the date fields, as the office writes them. */
const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

export const AVISO_GUARDADO = 'Se han guardado los cambios';
export const AVISO_NO_GUARDADO = 'No se pudieron actualizar las observaciones';

/** Stands for a save that did not run because its waiting overlay could not be shown. */
const SIN_ESPERA = Symbol('sin espera');

/** The observations save of one transit, by its id: one at a time for each transit. */
function escrituraObservaciones(transito: Transito): string {
  return 'observaciones-transito:' + String(transito.id ?? '');
}

/** A date field's text: "DD MMMM YYYY" with the month in words. */
export function textoFecha(fecha: string): string {
  const dia = dayjs(fecha);
  return dia.isValid() ? dia.format('DD') + ' ' + MESES[dia.month()] + ' ' + dia.format('YYYY') : '';
}

/** A weight that counts: a number other than 0. */
function hayPeso(valor: unknown): boolean {
  const peso = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : NaN;
  return Number.isFinite(peso) && peso !== 0;
}

function informado(valor: unknown): boolean {
  return (typeof valor === 'string' && valor !== '') || typeof valor === 'number';
}

/**
 * The weighbridge transits of the local plant server: a filter panel over the service's filter state
 * (dates, types, quarry, lane, weight difference, plate, entries or exits) and one card per transit
 * with its data, up to three photos and its observations, which a tap lets the user rewrite and save.
 * A filter change takes effect at the next refresh. A transit's observations row stays off while its
 * save waits for the answer, however long that takes; an answer that comes after a sign-out changes
 * and shows nothing.
 */
@Component({
  selector: 'app-transitos',
  templateUrl: './transitos.page.html',
  styleUrl: './transitos.page.scss',
  imports: [
    NgTemplateOutlet,
    MarcoPaginaComponent,
    SelectorBuscableComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCol,
    IonDatetime,
    IonGrid,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonRow,
  ],
})
export class TransitosPage extends ListaAbstractaPage<Transito> {
  override datosService = inject(TransitosService);
  override idPagina = 'transitos';
  override tituloPagina = 'Transitos';

  selectTipo: Selectable<OpcionFiltro> | undefined;
  selectCentro: Selectable<OpcionFiltro> | undefined;
  selectPuntoDeFichaje: Selectable<OpcionFiltro> | undefined;
  selectEntradaSalida: Selectable<OpcionFiltro> | undefined;

  /** The types request of the start and the pickers' set-up after it; it always settles. */
  preparacionFiltros: Promise<void> = Promise.resolve();
  /** The download of the last entry; it always settles (its failure is already reported). */
  descargaAlEntrar: Promise<void> = Promise.resolve();

  constructor() {
    super();
    addIcons({ arrowBack, pencil, refresh, search });
  }

  override get documentos(): Transito[] {
    return this.datosService.getDocumentos();
  }

  get desdeFecha(): string {
    return this.datosService.desdeFecha;
  }

  set desdeFecha(fecha: string) {
    this.datosService.desdeFecha = fecha;
  }

  get hastaFecha(): string {
    return this.datosService.hastaFecha;
  }

  set hastaFecha(fecha: string) {
    this.datosService.hastaFecha = fecha;
  }

  get difPeso(): string {
    return this.datosService.difPeso;
  }

  set difPeso(valor: string) {
    this.datosService.difPeso = valor;
  }

  get matricula(): string {
    return this.datosService.matricula;
  }

  set matricula(valor: string) {
    this.datosService.matricula = valor;
  }

  get tiposSeleccionados(): OpcionFiltro[] {
    return this.datosService.tiposSeleccionados;
  }

  get centroSeleccionado(): OpcionFiltro | undefined {
    return this.datosService.centroSeleccionado;
  }

  get puntoDeFichajeSeleccionado(): OpcionFiltro | undefined {
    return this.datosService.puntoDeFichajeSeleccionado;
  }

  /**
   * The list start (the fresh stored copy, else a download) and, at the same time, the transit types;
   * once that request has settled the pickers are set up.
   */
  override ngOnInit(): void {
    this.datosService.prepararFiltros();
    super.ngOnInit();
    this.preparacionFiltros = this.datosService
      .obtenerTiposDeTransitos()
      .then(
        () => undefined,
        (error: unknown) => this.api.error('No se pudieron obtener los tipos de tránsito', error),
      )
      .then(() => this.configurarCamposFormulario());
  }

  /** Each entry downloads while no transit is held (the first one too, before the start has answered). */
  override alMostrar(): void {
    if (this.documentos.length === 0) {
      this.descargaAlEntrar = this.descargar().catch(() => undefined);
    }
  }

  /** The four pickers, each starting from the service's choice and writing its choices there. */
  configurarCamposFormulario(): void {
    const servicio = this.datosService;
    const todas = { showAllOnOpen: true };
    this.selectTipo = new Selectable<OpcionFiltro>([...servicio.tiposSeleccionados], (tipo) => this.alternarTipo(tipo), () => servicio.tiposDeTransitos, {
      ...todas,
      title: 'Tipo',
    });
    this.selectCentro = new Selectable<OpcionFiltro>(servicio.centroSeleccionado ?? null, (centro) => (servicio.centroSeleccionado = centro), () => servicio.centros, {
      ...todas,
      title: 'Cantera',
    });
    this.selectPuntoDeFichaje = new Selectable<OpcionFiltro>(
      servicio.puntoDeFichajeSeleccionado ?? null,
      (punto) => (servicio.puntoDeFichajeSeleccionado = punto),
      () => servicio.puntosDeFichaje,
      { ...todas, title: 'Carril' },
    );
    this.selectEntradaSalida = new Selectable<OpcionFiltro>(
      servicio.entradaSalidaSeleccionado,
      (sentido) => (servicio.entradaSalidaSeleccionado = sentido),
      () => [...servicio.entradaSalida],
      { ...todas, title: 'Entrada o salida' },
    );
  }

  /** A tap on a type: chosen when it was not, let go when it was (told apart by id). */
  alternarTipo(tipo: OpcionFiltro): void {
    const tipos = this.datosService.tiposSeleccionados;
    const posicion = tipos.findIndex((elegido) => String(elegido.id) === String(tipo.id));
    if (posicion >= 0) {
      tipos.splice(posicion, 1);
    } else {
      tipos.push(tipo);
    }
  }

  /** The type picker's "Todos": no type filters, as the emptied picker shows. */
  limpiarTipos(): void {
    this.datosService.tiposSeleccionados = [];
  }

  /** A date picked in a date field, kept as a date-time text with the phone's offset. */
  fechaElegida(campo: 'desdeFecha' | 'hastaFecha', valor: unknown): void {
    const texto: unknown = Array.isArray(valor) ? valor[0] : valor;
    if (typeof texto !== 'string' || !dayjs(texto).isValid()) {
      return;
    }
    this[campo] = dayjs(texto).format();
  }

  /** The text of a date field. */
  textoFecha(fecha: string): string {
    return textoFecha(fecha);
  }

  /** A text field's value as typed. */
  texto(valor: unknown): string {
    return typeof valor === 'string' ? valor : typeof valor === 'number' ? String(valor) : '';
  }

  /** Whether the transit carries a plate: the card heading then shows it with its delivery note. */
  tieneMatricula(transito: Transito): boolean {
    return informado(transito.mat);
  }

  /** What follows the plate in the card heading. */
  albaran(transito: Transito): string {
    return informado(transito.nro_doc) ? `- Alb. ${String(transito.nro_doc)}` : '- Sin número de albarán';
  }

  /** A weight of the card: its formatted twin and "Kgs.", or the text of a missing one (0 is missing). */
  peso(transito: Transito, campo: 'pso' | 'pso_brt_doc' | 'tara', falta: string): string {
    if (!hayPeso(transito[campo])) {
      return falta;
    }
    const gemelo = transito[`${campo}TLS`];
    return `${typeof gemelo === 'string' ? gemelo : formatoNumero0D(transito[campo])} Kgs.`;
  }

  /** The three photo places: the address of each named file, or nothing. */
  fotos(transito: Transito): (string | undefined)[] {
    return [transito.foto, transito.foto_2, transito.foto_3].map((fichero) => (informado(fichero) ? this.imagen(transito.id, fichero) : undefined));
  }

  /** A photo's address on the plant server, without credentials. */
  imagen(id: unknown, fichero: unknown): string | undefined {
    return this.datosService.direccionFoto(id, fichero);
  }

  /** A save of the transit's observations waits for its answer: its row is off. */
  guardandoObservaciones(transito: Transito): boolean {
    return this.enviando(escrituraObservaciones(transito));
  }

  /** The observations editor: "Aceptar" saves the typed text, "Cancelar" changes nothing. */
  async editarObservaciones(transito: Transito): Promise<void> {
    if (this.guardandoObservaciones(transito)) {
      return;
    }
    const alerta = await this.alertController.create({
      header: 'Actualizar observaciones',
      message: 'Por favor, indique las observaciones',
      inputs: [{ name: 'obs', type: 'text', value: typeof transito.obs === 'string' ? transito.obs : '' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Aceptar',
          handler: (valores: Record<string, unknown> | undefined) => {
            void this.guardarObservaciones(transito, this.texto(valores?.['obs']));
          },
        },
      ],
    });
    await alerta.present();
  }

  /**
   * The card takes the typed text at once, then the save runs behind a waiting overlay. The transit
   * that the answer returns, reshaped, takes the place of the held one with the same id. A failure
   * leaves the typed text on the card until the next download. While a save of the transit is out,
   * nothing is taken or sent; when the overlay closes by itself meanwhile, the page says so.
   */
  async guardarObservaciones(transito: Transito, obs: string): Promise<void> {
    const clave = escrituraObservaciones(transito);
    if (this.enviando(clave)) {
      return;
    }
    transito.obs = obs;
    const resultado = await this.escribirUnaVez(clave, () => this.datosService.actualizarDocumento(transito), {
      espera: {
        alFallarEspera: (error) => {
          this.api.error('Error al crear el mensaje de espera en ' + this.idPagina, error);
          throw SIN_ESPERA;
        },
      },
    });
    if (resultado.estado === 'fallida') {
      if (resultado.error !== SIN_ESPERA) {
        this.api.error(AVISO_NO_GUARDADO, resultado.error);
        this.aviso(AVISO_NO_GUARDADO, { duration: 30000, translucent: true, showCloseButton: true, closeButtonText: 'Cerrar' });
      }
      return;
    }
    if (resultado.estado !== 'hecha') {
      return;
    }
    const datos = resultado.valor;
    const guardado: unknown = Array.isArray(datos) ? datos[0] : undefined;
    if (esRegistro(guardado)) {
      this.reemplazar(this.datosService.prepararTransito(guardado));
    }
    this.aviso(AVISO_GUARDADO);
  }

  /** Puts a saved transit in the place of the held one with its id; nothing changes without one. */
  private reemplazar(transito: Transito): void {
    if (!informado(transito.id)) {
      return;
    }
    const documentos = this.documentos;
    const posicion = documentos.findIndex((d) => informado(d.id) && String(d.id) === String(transito.id));
    if (posicion >= 0) {
      documentos[posicion] = transito;
      this.datosService.guardarCopiaLocal();
    }
  }

  /** A list notice that nobody waits for. */
  private aviso(mensaje: string, opciones?: Parameters<ListaAbstractaPage['toast']>[1]): void {
    this.toast(mensaje, opciones).catch((error: unknown) => this.api.debug('No se pudo mostrar el aviso ' + mensaje, error));
  }
}
