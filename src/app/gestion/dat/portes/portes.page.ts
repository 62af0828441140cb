import { Component, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { AlertInput } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, arrowBack, checkmark, checkmarkCircle, closeCircle, createOutline, refresh, trash } from 'ionicons/icons';

import { ListaAbstractaPage, type OpcionesToastLista } from '../../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { campoDe } from '../../../datos/registro';
import { opcion } from '../../../datos/usuario';
import { RUTA_NUEVO_PORTE } from '../../../rutas';
import { PortesService, type Porte } from './portes.service';

/** The states of a transport document, from its locator and its two marks. */
export type EstadoPorte = 'borrador' | 'enviado' | 'recibido' | 'rechazado';

/** The notice of a weight that can't be sent; the prompt stays open. */
export const AVISO_PESO_NO_VALIDO = 'Introduzca un peso válido en kilogramos.';

/** The question under the header of a rejection or a deletion. */
const CONTINUAR = '¿Desea continuar?';

/** Milliseconds before the locator box takes the focus once the page opens. */
const ESPERA_FOCO_MS = 300;

function texto(valor: unknown): string | undefined {
  if (typeof valor === 'string' && valor !== '') {
    return valor;
  }
  return typeof valor === 'number' ? String(valor) : undefined;
}

/** The first document of a write's payload, when it is a list that has one. */
function primerDocumento(carga: unknown): Porte | undefined {
  const primero: unknown = Array.isArray(carga) ? carga[0] : undefined;
  return typeof primero === 'object' && primero !== null && !Array.isArray(primero) ? (primero as Porte) : undefined;
}

/** A weight in kilograms as typed: a number not below zero (0 is allowed), or nothing. */
export function pesoValido(valor: unknown): number | undefined {
  const escrito = typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor.trim() : '';
  if (escrito === '') {
    return undefined;
  }
  const peso = Number(escrito);
  return Number.isFinite(peso) && peso >= 0 ? peso : undefined;
}

/** Stands for a write that was not sent: its waiting overlay could not be shown, or one on its document still waits. */
const NO_ENVIADA = Symbol('no enviada');

/**
 * The transport documents of the local plant server, search first: opening the page downloads
 * nothing by itself; the refresh control, Enter in a search box, the start address's search data and
 * the grower's own NIF do. The list shown is the one the service holds, so a later visit shows the
 * last list.
 *
 * A draft offers "Editar" and, opened, "Borrar"; a sent document "Recibir" (with the weight at the
 * destination) and, opened, "Rechazar"; a received or rejected one only shows its mark.
 */
@Component({
  selector: 'app-portes',
  templateUrl: './portes.page.html',
  styleUrl: './portes.page.scss',
  imports: [
    MarcoPaginaComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCol,
    IonGrid,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonList,
    IonRow,
    IonSearchbar,
  ],
})
export class PortesPage extends ListaAbstractaPage<Porte> {
  override datosService = inject(PortesService);
  override idPagina = 'portes';
  override tituloPagina = 'Portes DAT';

  /** The locator search box, which takes the focus when the page opens. */
  @ViewChild('campoBuscarLocalizador') campoBuscarLocalizador?: IonSearchbar;

  /** Everything that the opening started (lookups, downloads); it always settles. */
  apertura: Promise<void> = Promise.resolve();

  constructor() {
    super();
    addIcons({ add, arrowBack, checkmark, checkmarkCircle, closeCircle, createOutline, refresh, trash });
  }

  override get documentos(): Porte[] {
    return this.datosService.getDocumentos();
  }

  /**
   * The opening: no stored copy and no download of its own. The start address's new-document data
   * looks its producer up for the form; its search data fills the empty search texts and downloads;
   * the grower's own NIF replaces the NIF text and downloads once its lookup succeeded. Then the
   * locator box takes the focus.
   */
  override ngOnInit(): void {
    const tareas: Promise<unknown>[] = [];
    const usuario = this.api.datosUsuario;

    const nifPrefill = texto(campoDe(usuario?.nuevoPorte?.['origen'], 'nif'));
    if (nifPrefill !== undefined) {
      tareas.push(this.obtenerDatosProductor(nifPrefill).catch(() => undefined));
    }

    const busqueda = usuario?.busqueda;
    const localizador = texto(busqueda?.localizador);
    if (localizador !== undefined && this.datosService.textoBuscarLocalizador === '') {
      this.datosService.textoBuscarLocalizador = localizador;
      tareas.push(this.descargar().catch(() => undefined));
    }
    const nif = texto(busqueda?.nif);
    if (nif !== undefined && this.datosService.textoBuscarNIF === '') {
      this.datosService.textoBuscarNIF = nif;
      tareas.push(this.descargar().catch(() => undefined));
    }

    const nifAgricultor = texto(opcion(usuario, 'nifAgricultor'));
    if (nifAgricultor !== undefined) {
      this.datosService.textoBuscarNIF = nifAgricultor;
      tareas.push(
        this.obtenerDatosProductor(nifAgricultor).then(
          () => this.descargar().catch(() => undefined),
          () => undefined,
        ),
      );
    }

    this.apertura = Promise.all(tareas).then(() => undefined);

    const foco = setTimeout(() => {
      this.campoBuscarLocalizador?.setFocus().catch((error: unknown) => this.api.debug('No se pudo dar el foco al buscador de localizador', error));
    }, ESPERA_FOCO_MS);
    this.destroyRef.onDestroy(() => clearTimeout(foco));
  }

  /** The producer lookup; its result stays in the service for the form. A failure is only logged. */
  async obtenerDatosProductor(nif: string): Promise<void> {
    try {
      const datos = await this.datosService.obtenerDatosProductor(nif);
      this.api.log('Datos productor recibidos', datos);
    } catch (error) {
      this.api.debug('No se pudieron obtener los datos del productor ' + nif, error);
      throw error;
    }
  }

  /** The locator box's text, as typed. */
  buscarLocalizador(valor: unknown): void {
    this.datosService.textoBuscarLocalizador = typeof valor === 'string' ? valor : '';
  }

  /** The NIF box's text, as typed. */
  buscarNIF(valor: unknown): void {
    this.datosService.textoBuscarNIF = typeof valor === 'string' ? valor : '';
  }

  /** Whether the back control shows: the option under the transport documents' entry, off by default. */
  permitirVolverMenuPrincipal(): boolean {
    return opcion(this.api.datosUsuario, 'permitirVolverMenuPrincipal') === true;
  }

  /** The state of a document: rejected wins over received; without a locator it is a draft. */
  estado(porte: Porte): EstadoPorte {
    if (porte.rechazado) {
      return 'rechazado';
    }
    if (porte.recibido) {
      return 'recibido';
    }
    return texto(porte.localizador) !== undefined ? 'enviado' : 'borrador';
  }

  /** The card's title: the locator, or "Borrador " and the draft's id. */
  titulo(porte: Porte): string {
    const localizador = texto(porte.localizador);
    return localizador ?? 'Borrador ' + (texto(porte.dbId) ?? '');
  }

  /** The card's subtitle: departure, producer, centre and first product, each only when present. */
  subtitulo(porte: Porte): string {
    let resultado = '';
    if (porte.fechaSalidaTLS) {
      resultado += porte.fechaSalidaTLS + ' ';
    }
    if (porte.origen?.nombre) {
      resultado += '- ' + porte.origen.nombre + ' ';
    }
    if (porte.origen?.centroOrigen?.nombre) {
      resultado += '- ' + porte.origen.centroOrigen.nombre + ' ';
    }
    const producto = porte.productos?.[0]?.nombre;
    if (producto) {
      resultado += '- ' + producto;
    }
    return resultado;
  }

  /** The carrier's plates, as the form writes them or as the plant server may send them. */
  matriculas(porte: Porte): string {
    return texto(porte.transportista?.matriculas) ?? texto(porte.transportista?.matricula) ?? '';
  }

  expandir(porte: Porte): void {
    porte.expandido = !porte.expandido;
  }

  /** Whether a reception, rejection or deletion of the document waits for its answer: its controls are off. */
  escribiendo(porte: Porte): boolean {
    return this.datosService.escribiendo(porte);
  }

  /**
   * The reception prompt: the weight at the destination, offered from the user record or 0. The
   * offered number goes in as text: the toolkit hands an untouched number 0 back as an empty text.
   */
  async recibirPorte(porte: Porte): Promise<void> {
    if (this.escribiendo(porte)) {
      return;
    }
    const ofrecido: unknown = this.api.datosUsuario?.pesoDestino ?? 0;
    const entrada: AlertInput = {
      name: 'kg',
      type: 'number',
      label: 'Peso (kgs.)',
      placeholder: 'Total kg. en destino',
      value: typeof ofrecido === 'number' ? String(ofrecido) : ofrecido,
      min: 0,
      attributes: { 'aria-label': 'Peso (kgs.)' },
    };
    const alerta = await this.alertController.create({
      header: 'Se procederá a marcar el porte como recibido',
      message: 'Por favor, indique el peso en destino en kilogramos.',
      inputs: [entrada],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: (valores: Record<string, unknown> | undefined) => this.aceptarPeso(porte, valores?.['kg']) },
      ],
    });
    await alerta.present();
  }

  /**
   * Sends the reception: the row takes the answer's document and "Datos actualizados correctamente"
   * shows; an answer without a document changes nothing and shows nothing. A failure leaves the typed
   * weight on the row.
   */
  async enviarRecepcionPorte(porte: Porte): Promise<void> {
    const resultado = await this.accion(porte, () => this.datosService.marcarPorteComoRecibido(porte), 'No se pudo recibir el porte', {
      duration: 30000,
      showCloseButton: true,
      closeButtonText: 'Cerrar',
    });
    if (resultado === NO_ENVIADA || resultado.fallo) {
      return;
    }
    const documento = primerDocumento(resultado.carga);
    if (documento) {
      this.actualizarFila(documento);
      this.avisoLista('Datos actualizados correctamente');
    }
  }

  /** Asks, then marks the document as rejected; "Porte rechazado" shows whatever the answer held. */
  async rechazarPorte(porte: Porte): Promise<void> {
    await this.preguntar({ header: 'Se procederá a cancelar el porte', message: CONTINUAR }, async () => {
      const resultado = await this.accion(porte, () => this.datosService.marcarPorteComoRechazado(porte), 'No se pudo rechazar el porte');
      if (resultado === NO_ENVIADA || resultado.fallo) {
        return;
      }
      const documento = primerDocumento(resultado.carga);
      if (documento) {
        this.actualizarFila(documento);
      }
      this.avisoLista('Porte rechazado');
    });
  }

  /** Asks, then deletes the draft and downloads the list again with the current search texts. */
  async borrarBorradorPorte(porte: Porte): Promise<void> {
    await this.preguntar({ header: 'Se procederá a borrar el borrador de porte', message: CONTINUAR }, async () => {
      const resultado = await this.accion(porte, () => this.datosService.borrarBorradorPorte(porte), 'No se pudo borrar el porte');
      if (resultado === NO_ENVIADA || resultado.fallo) {
        return;
      }
      this.avisoLista('Porte eliminado');
      await this.descargar().catch(() => undefined);
    });
  }

  /** A new document (a copy of the given one, when given) in the form. */
  crearNuevoPorte(porteAReplicar?: Porte): Promise<void> {
    return this.abrirFormulario(RUTA_NUEVO_PORTE, this.datosService.nuevoDocumentoPorte(porteAReplicar));
  }

  /** A draft in the form, which works on a copy of it. */
  editarDocumento(porte: Porte): Promise<void> {
    return this.abrirFormulario(RUTA_NUEVO_PORTE, porte);
  }

  /**
   * The weight of the prompt: a valid one closes it and sends the reception; any other keeps it open.
   * While an earlier write on the document waits for its answer, the prompt closes and nothing changes.
   */
  private aceptarPeso(porte: Porte, valor: unknown): boolean {
    if (this.escribiendo(porte)) {
      return true;
    }
    const peso = pesoValido(valor);
    if (peso === undefined) {
      this.avisoLista(AVISO_PESO_NO_VALIDO);
      return false;
    }
    porte.pesoDestino = peso;
    void this.enviarRecepcionPorte(porte);
    return true;
  }

  /** The document that a reception or a rejection returned, reshaped, in the place of its row. */
  private actualizarFila(documento: Porte): void {
    this.actualizarDocumento(this.datosService.prepararDocumento(documento));
  }

  /**
   * A write on a listed document behind a waiting overlay. A failure is recorded and told with its
   * notice once the overlay has gone; an overlay that can't be shown leaves the write undone, and is
   * only logged. The write waits for its answer however long it takes (the overlay may close by itself
   * before, and the list then says that the send goes on): until then the document's controls stay
   * off, also across a sign-out, and a second write on it sends nothing. An answer that comes after
   * the session that sent it has ended is shown to nobody.
   */
  private async accion(
    porte: Porte,
    tarea: () => Promise<unknown>,
    mensajeError: string,
    opcionesAviso?: OpcionesToastLista,
  ): Promise<{ fallo: false; carga: unknown } | { fallo: true } | typeof NO_ENVIADA> {
    const resultado = await this.escribirUnaVez(this.datosService.claveEscritura(porte), tarea, {
      delDocumento: true,
      espera: {
        alFallarEspera: (error) => {
          this.api.error('Error al crear el mensaje de espera en ' + this.idPagina, error);
          throw NO_ENVIADA;
        },
      },
    });
    switch (resultado.estado) {
      case 'hecha':
        return { fallo: false, carga: resultado.valor };
      case 'fallida':
        if (resultado.error === NO_ENVIADA) {
          return NO_ENVIADA;
        }
        this.api.error(mensajeError, resultado.error);
        this.avisoLista(mensajeError, opcionesAviso);
        return { fallo: true };
      default:
        // Another write on the document was out, or the answer came after the session that sent it.
        return NO_ENVIADA;
    }
  }

  /** A list notice that nobody waits for. */
  private avisoLista(mensaje: string, opciones?: OpcionesToastLista): void {
    this.toast(mensaje, opciones).catch((error: unknown) => this.api.debug('No se pudo mostrar el aviso ' + mensaje, error));
  }
}
