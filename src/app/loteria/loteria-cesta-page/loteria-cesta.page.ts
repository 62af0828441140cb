import { Component, ViewChild, inject, type OnInit } from '@angular/core';
import { NgStyle } from '@angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, card, checkmarkCircle, logIn } from 'ionicons/icons';
import { AsistenteAbstractoPage } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { filaDeLaRespuesta, type DatosEnvio, type PedidoCreado } from '../compra-abstracta/compra-abstracta.service';
import { comoNumero, hayId, mismoId, numeroPlano } from '../compra-abstracta/valores';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { esRegistro, textoDe } from '../../datos/registro';
import { SesionSustituida, esSesionSustituida } from '../../nucleo/autenticacion.service';
import { AVISO_ENVIO_EN_CURSO } from '../../nucleo/escrituras.service';
import { usuarioPublico } from '../../datos/usuario';
import {
  NavegadorIntegradoService,
  type OpcionesNavegadorIntegrado,
  type VentanaNavegadorIntegrado,
  type VentanaReservada,
} from '../../plataforma/navegador-integrado.service';
import { PlataformaService } from '../../plataforma/plataforma.service';
import { RUTA_LOTERIA_CESTA } from '../../tabs/rutas-pestanas';
import { LoteriaCestaComponent } from '../loteria-cesta/loteria-cesta.component';
import { LoteriaCompraAbstractaService } from '../loteria-comprar/loteria-compra-abstracta/loteria-compra-abstracta.service';
import { LoteriaComprarService } from '../loteria-comprar/loteria-comprar.service';
import { LoteriaFormasPagoService } from '../loteria-comprar/loteria-formas-pago.service';
import { LoteriaMetodosEnvioService } from '../loteria-comprar/loteria-metodos-envio.service';
import { LoteriaPedidosService } from '../loteria-pedidos/loteria-pedidos.service';
import {
  OPCIONES_PASARELA,
  OPCIONES_PASARELA_IOS,
  RUTA_COMPROBAR_PAGO_PEDIDO,
  direccionPasarela,
  importeEnCentimos,
} from './pasarela-pago';

/** The shop's fixed ids: the card method (paid through the gateway) is also the default payment method. */
export const FORMA_PAGO_TARJETA = 3;
export const METODO_ENVIO_POR_DEFECTO = 17;
/** How long the detail view takes to leave before the order step shows (the stylesheet's animation). */
export const DURACION_SALIDA_DETALLE_MS = 350;

export const FALTA_INFORMACION = 'Falta información para formalizar el pedido';
export const AVISO_SIN_DISPONIBILIDAD = 'Lo sentimos pero no hay disponibilidad para alguno de los artículos de su pedido';
export const AVISO_ERROR_PEDIDO = 'Error al finalizar el pedido, por favor pruébelo más tarde';
export const ERROR_SIN_DISPONIBILIDAD = 'Se intenta finalizar un pedido pero no hay stock de alguno de sus artículos';
export const ERROR_RECARGA_PEDIDOS = 'Error al descargar pedidos tras la compra';
export const ERROR_DATOS_CLIENTE = 'Error en finalizarCompra > descargarDatosEnvioCliente';
export const ERROR_FORMAS_PAGO = 'Error en finalizarCompra > loteriaFormasPagoService';
export const ERROR_METODOS_ENVIO = 'Error en finalizarCompra > loteriaMetodosEnvioService';
export const ERROR_PORTES_AL_MOSTRAR = 'Error al calcular los portes de la cesta en loteria-cesta.page';
export const ERROR_ABRIR_PASARELA = 'Error en pasarela-pago.component > abrir';
export const ERROR_COMPROBAR_PAGO = 'Error en abrirPasarelaDePago';
export const ALERTA_NUEVO_PEDIDO = 'Error al realizar nuevo pedido';
export const PEDIDO_EN_CURSO = 'Ya se está realizando un pedido';

/** What the customer is told when the browser refused the gateway's window: the order waits for its payment. */
function pasarelaNoAbierta(pedido: unknown): string {
  const numero = pedido === undefined || pedido === null ? '' : textoDe(pedido);
  return 'No se pudo abrir la pasarela de pago. Su pedido ' + numero + ' queda pendiente de pago.';
}

/** The order placement, one at a time, whichever order button starts it. */
const ESCRITURA_PEDIDO = 'pedido-loteria';

/** A refused placement: what `finalizarPedido` rejects with when it writes nothing. */
export interface RechazoPedido {
  mensaje: string;
}

/** An unset choice of the shipping record: absent, null, 0 or the empty text. */
function sinElegir(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === 0 || valor === '';
}

const esperar = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

/**
 * The lottery basket and checkout. It shows the basket's figures above the basket component; its
 * "Finalizar compra" fetches the customer's saved shipping data, prices the shipping for the basket
 * and opens the order step (the component's shipping form), where the customer places the order by
 * transfer ("Realizar el pedido": new basket, home, payment instructions) or by card ("Pagar con
 * tarjeta": the order, then the gateway page in the in-app browser, and once that is closed the
 * payment check, a new basket and home). A guest is signed out, sent to the registration and brought
 * back here, where "Finalizar compra" runs by itself.
 *
 * An order is written once per tap that gets through: both order buttons stay disabled from the tap
 * until the placement (on the card path, the whole gateway visit) has settled. An order that the
 * server wrote is never reported as failed because the orders list could not be reloaded after it.
 */
@Component({
  selector: 'app-loteria-cesta',
  templateUrl: './loteria-cesta.page.html',
  styleUrl: './loteria-cesta.page.scss',
  imports: [MarcoPaginaComponent, NgStyle, IonButton, IonIcon, LoteriaCestaComponent],
})
export class LoteriaCestaPage extends AsistenteAbstractoPage implements OnInit {
  override datosService = inject(LoteriaComprarService);
  override idPagina = 'loteria-cesta';
  override tituloPagina = 'Cesta';
  override imagenFondo = 'assets/images/background/loteria-cesta-dark.jpg';
  override objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  override botonScrollArribaVisible = false;
  readonly iconoPagina = 'assets/imgs/loteria-compras.png';

  readonly tienda = inject(LoteriaCompraAbstractaService);
  readonly pedidosService = inject(LoteriaPedidosService);
  readonly formasPagoService = inject(LoteriaFormasPagoService);
  readonly metodosEnvioService = inject(LoteriaMetodosEnvioService);
  private readonly modalController = inject(ModalController);
  private readonly navegadorIntegrado = inject(NavegadorIntegradoService);
  private readonly plataforma = inject(PlataformaService);

  /** The hosted basket; absent until the view exists. */
  @ViewChild(LoteriaCestaComponent) componenteCesta?: LoteriaCestaComponent;

  /** The gateway window opened last. */
  navegador?: VentanaNavegadorIntegrado;
  /** The gateway of an order placed from this page is open: the order buttons stay off until it closes. */
  private pasarelaAbierta = false;
  /** "Finalizar compra" is under way: its button is disabled. */
  finalizandoCompra = false;
  /** The detail view and the "Finalizar compra" button are playing their exit. */
  saliendoDetalle = false;

  /**
   * An order is being placed (on any showing of the page: the write waits for its answer however long
   * it takes) or its gateway visit is under way: the order buttons are disabled. A sign-out forgets
   * the placement, since the next user's basket is another.
   */
  get pedidoEnCurso(): boolean {
    return this.enviando(ESCRITURA_PEDIDO) || this.pasarelaAbierta;
  }

  constructor() {
    super();
    addIcons({ arrowBack, card, checkmarkCircle, logIn });
    this.datosService.listaHorizontal = false;
  }

  // -------------------------------------------------------------------------------------------
  // Figures and state read by the view
  // -------------------------------------------------------------------------------------------

  /** Basket lines (distinct numbers). */
  numeros(): number {
    return this.tienda.items?.length ?? 0;
  }

  /** Tickets: the units over the basket lines. */
  cantidad(): number {
    return (this.tienda.items ?? []).reduce((suma, linea) => suma + comoNumero(linea.cantidad), 0);
  }

  /** The basket amount, price times units over the lines, without shipping. */
  importeJugado(): number {
    return this.tienda.importeJugado();
  }

  /** An amount as a plain number rounded to hundredths. */
  plano(valor: number): string {
    return numeroPlano(valor);
  }

  cantidadCesta(): number {
    return this.tienda.cantidadCesta();
  }

  /** The order step is open (the basket component shows its shipping form). */
  get compraFinalizada(): boolean {
    return this.componenteCesta?.compraFinalizada ?? false;
  }

  set compraFinalizada(valor: boolean) {
    if (this.componenteCesta) {
      this.componenteCesta.compraFinalizada = valor;
    }
  }

  get datosEnvioCompletos(): boolean {
    return this.componenteCesta?.datosEnvioCompletos ?? false;
  }

  get botonRealizarPedidoDesactivado(): boolean {
    return !this.datosEnvioCompletos;
  }

  /** The shipping shown is priced for the basket shown; the order buttons wait for it. */
  get portesCalculados(): boolean {
    return this.metodosEnvioService.tarifadoPara(this.tienda.importeJugado());
  }

  /** The shipping record of the user record (an empty record, not kept, while it has none). */
  get envio(): DatosEnvio {
    const envio: unknown = this.api.datosUsuario.datosEnvio;
    return esRegistro(envio) ? (envio) : {};
  }

  /** The chosen payment method is the card (3, as a number or as the select's text). */
  metodoPagoTPV(): boolean {
    return mismoId(this.envio.pag_mod, FORMA_PAGO_TARJETA);
  }

  mostrarBotonRealizarPedido(): boolean {
    return this.numeros() > 0 && this.compraFinalizada;
  }

  /** The signed-in user is the running edition's public user (the session service's own rule). */
  get usuarioPublico(): boolean {
    return Boolean(usuarioPublico(this.api.datosUsuario, this.api.app));
  }

  // -------------------------------------------------------------------------------------------
  // Creation and entering
  // -------------------------------------------------------------------------------------------

  /** The user record gets a shipping record; nothing is downloaded and no slides are refreshed. */
  override ngOnInit(): void {
    const usuario = this.api.datosUsuario;
    if (usuario.datosEnvio === undefined || usuario.datosEnvio === null) {
      usuario.datosEnvio = { nom_fis: '' };
    }
  }

  /**
   * Each showing: the stored basket, the default methods, the shipping priced again when the order
   * step is still open (the basket may have changed since it was priced), and the checkout a guest
   * came back for.
   */
  override alMostrar(): void {
    this.tienda.cargarCesta();
    this.valoresDefectoEnvioPago();
    if (this.compraFinalizada) {
      this.lanzar(this.tarifarPortesDeLaCesta());
    }
    if (this.autenticacion.finalizarCompraAutomaticamente) {
      this.lanzar(this.finalizarCompra());
      this.autenticacion.finalizarCompraAutomaticamente = false;
    }
  }

  /** The card (3) and the pick-up (17) where the shipping record has no choice yet. */
  valoresDefectoEnvioPago(): void {
    const usuario = this.api.datosUsuario;
    if (!esRegistro(usuario.datosEnvio)) {
      usuario.datosEnvio = {};
    }
    const envio = usuario.datosEnvio as DatosEnvio;
    if (sinElegir(envio.pag_mod)) {
      envio.pag_mod = FORMA_PAGO_TARJETA;
    }
    if (sinElegir(envio.env_mod)) {
      envio.env_mod = METODO_ENVIO_POR_DEFECTO;
    }
  }

  // -------------------------------------------------------------------------------------------
  // "Finalizar compra"
  // -------------------------------------------------------------------------------------------

  /**
   * The customer's saved shipping data, the shipping priced for the basket, then the order step.
   * A failed download is recorded and ends it on the detail view, and so does a sign-out while the
   * customer's data were asked for. Resolves once the step is open.
   */
  async finalizarCompra(): Promise<void> {
    if (this.finalizandoCompra) {
      return;
    }
    this.finalizandoCompra = true;
    try {
      const usuario = this.api.datosUsuario;
      try {
        await this.descargarDatosEnvioCliente();
      } catch (error) {
        this.api.error(ERROR_DATOS_CLIENTE, error);
        return;
      }
      if (this.api.datosUsuario !== usuario) {
        // The customer signed out (or another signed in) while the data were on their way: this
        // checkout was the former customer's.
        return;
      }
      await this.descargarFormasPagoQueFalten();
      try {
        await this.metodosEnvioService.descargarCalculandoPortes(this.tienda.importeJugado());
      } catch (error) {
        this.api.error(ERROR_METODOS_ENVIO, error);
        return;
      }
      this.desplazarAlFormulario();
      await this.abrirPasoPedido();
    } finally {
      this.finalizandoCompra = false;
    }
  }

  /**
   * The payment methods, when none are held: a checkout reached without the purchase page (a guest
   * back from the registration, whose sign-out dropped every list) would otherwise offer no choice of
   * payment and find no transfer instructions after the order. A failure is only recorded.
   */
  private async descargarFormasPagoQueFalten(): Promise<void> {
    if (this.formasPagoService.getDocumentos().length > 0) {
      return;
    }
    try {
      await this.formasPagoService.descargar();
    } catch (error) {
      this.api.error(ERROR_FORMAS_PAGO, error);
    }
  }

  /**
   * GET of the customer's web record; its first row becomes the shipping record, else an empty one.
   * A user record without the web user's entity has no record to ask for: it goes on as when the
   * answer holds no row. An answer that arrives once the customer has signed out (or another has
   * signed in) is dropped: it belongs to no record of the session in force.
   */
  async descargarDatosEnvioCliente(): Promise<void> {
    const usuario = this.api.datosUsuario;
    const entidad: unknown = usuario.ent_usr_web;
    const respuesta: unknown = hayId(entidad)
      ? await this.api.get('/loteria/cliente-web/' + encodeURIComponent(textoDe(entidad)))
      : undefined;
    if (this.api.datosUsuario !== usuario) {
      return;
    }
    usuario.datosEnvio = filaDeLaRespuesta(respuesta, 'clt_web') ?? {};
    this.valoresDefectoEnvioPago();
  }

  /**
   * The order step shown again: the shipping priced for the basket it shows now. A failed download
   * is recorded and, unless the price is known by then, takes the customer back to the detail view,
   * whose "Finalizar compra" asks again.
   */
  private async tarifarPortesDeLaCesta(): Promise<void> {
    try {
      await this.metodosEnvioService.descargarCalculandoPortes(this.tienda.importeJugado());
    } catch (error) {
      this.api.error(ERROR_PORTES_AL_MOSTRAR, error);
      if (!this.portesCalculados) {
        this.compraFinalizada = false;
      }
    }
  }

  private desplazarAlFormulario(): void {
    try {
      this.content?.scrollToPoint(0, 180, 300).catch((error: unknown) => this.api.error('Error al desplazar la cesta', error));
    } catch (error) {
      this.api.error('Error al desplazar la cesta', error);
    }
  }

  /** The detail view and the button leave; once they have, the component shows its shipping form. */
  private async abrirPasoPedido(): Promise<void> {
    if (this.compraFinalizada) {
      return;
    }
    this.saliendoDetalle = true;
    await esperar(DURACION_SALIDA_DETALLE_MS);
    this.saliendoDetalle = false;
    this.compraFinalizada = true;
  }

  // -------------------------------------------------------------------------------------------
  // Placing the order
  // -------------------------------------------------------------------------------------------

  sePuedeFinalizarElPedido(): boolean {
    return this.tienda.sePuedeFormalizarElPedido();
  }

  /** The shop's availability check; a refusal is told and recorded, and rejects. */
  async comprobarDisponibilidadArticulosPedido(): Promise<void> {
    try {
      await this.tienda.comprobarDisponibilidadArticulosPedido();
    } catch (error) {
      this.avisoLista(AVISO_SIN_DISPONIBILIDAD);
      this.api.error(ERROR_SIN_DISPONIBILIDAD, error);
      throw error;
    }
  }

  /**
   * "Realizar el pedido" (and the card payment, with `empezarNuevoTrasFinalizar` false): readiness,
   * availability, the order writer and the orders reload; then, by default, a new basket, the home
   * screen and the payment instructions. Resolves with the created order header; a tap while an
   * order is being placed is refused and writes nothing.
   */
  async finalizarPedido(empezarNuevoTrasFinalizar = true): Promise<PedidoCreado> {
    const terminar = this.pedidoEnCurso ? undefined : this.escrituras.empezar(ESCRITURA_PEDIDO);
    if (!terminar) {
      throw { mensaje: PEDIDO_EN_CURSO } satisfies RechazoPedido;
    }
    try {
      return await this.colocarPedido(empezarNuevoTrasFinalizar);
    } finally {
      terminar();
    }
  }

  /**
   * The placement. An order whose writing ends after the session that placed it has ended belongs to
   * nobody on screen: nothing more is done (no reload, no new basket, no instructions) and the call
   * rejects with `SesionSustituida`.
   */
  private async colocarPedido(empezarNuevoTrasFinalizar: boolean): Promise<PedidoCreado> {
    if (!this.sePuedeFinalizarElPedido()) {
      throw { mensaje: FALTA_INFORMACION } satisfies RechazoPedido;
    }
    const sesion = this.api.marcaDeSesion();
    await this.comprobarDisponibilidadArticulosPedido();
    let pedido: PedidoCreado;
    try {
      pedido = await this.tienda.grabarPedido();
    } catch (error) {
      if (this.api.marcaDeSesion() !== sesion) {
        throw new SesionSustituida();
      }
      this.api.error('Error al grabar el pedido en loteria-cesta.page > finalizarPedido', error);
      this.avisoLista(AVISO_ERROR_PEDIDO);
      throw error;
    }
    if (this.api.marcaDeSesion() !== sesion) {
      throw new SesionSustituida();
    }
    try {
      await this.pedidosService.descargar();
    } catch (error) {
      // The order is written: reporting a failure would have the customer write it again.
      this.api.error(ERROR_RECARGA_PEDIDOS, error);
    }
    if (empezarNuevoTrasFinalizar) {
      await this.empezarNuevoPedido();
      await this.mostrarInstruccionesPago(pedido);
    }
    return pedido;
  }

  /** Empties the basket (in memory and stored as "[]") and opens the home screen. */
  async empezarNuevoPedido(): Promise<void> {
    this.tienda.cesta = [];
    this.tienda.items = [];
    this.tienda.almacenarCesta([]);
    await this.navegarRuta(this.api.version.homeApp);
  }

  /** The instructions of the chosen payment method, when it has any, in the transfer modal. */
  private async mostrarInstruccionesPago(pedido: PedidoCreado): Promise<void> {
    const forma = this.formasPagoService.getDocumentos().find((f) => mismoId(f.id, this.envio.pag_mod));
    if (!forma || typeof forma.texto_html !== 'string' || forma.texto_html === '') {
      return;
    }
    try {
      await this.transferencia(forma, pedido);
    } catch (error) {
      this.api.error('Error al mostrar las instrucciones de pago', error);
    }
  }

  /** Opens the bank-transfer instructions over the screen. */
  async transferencia(datosFormaPagoSeleccionada: unknown, datosPedido: unknown): Promise<void> {
    const { TransferenciaPage } = await import('../transferencia/transferencia.page');
    const modal = await this.modalController.create({
      component: TransferenciaPage,
      componentProps: { datosFormaPagoSeleccionada, datosPedido },
    });
    await modal.present();
  }

  // -------------------------------------------------------------------------------------------
  // Card payment
  // -------------------------------------------------------------------------------------------

  /**
   * "Pagar con tarjeta": behind a waiting overlay, the order is placed (without a new basket) and the
   * gateway opens for it with the basket amount in hundredths. The gateway's window is taken at the
   * tap itself, before anything is awaited: a browser build's pop-up blocker refuses a window opened
   * later. A refused placement is recorded and gives the window up; its own notice, if any, is all
   * the customer sees.
   */
  async abrirPasarelaDePago(): Promise<void> {
    const terminar = this.pedidoEnCurso ? undefined : this.escrituras.empezar(ESCRITURA_PEDIDO);
    if (!terminar) {
      return;
    }
    const ventana = this.navegadorIntegrado.reservar('_blank', this.opcionesPasarela());
    let abierta = false;
    try {
      await this.enEspera(
        async () => {
          const importe = importeEnCentimos(this.importeJugado());
          let pedido: PedidoCreado;
          try {
            pedido = await this.colocarPedido(false);
          } catch (error) {
            ventana.descartar();
            if (!esSesionSustituida(error)) {
              this.api.error(ERROR_ABRIR_PASARELA, error);
            }
            return;
          }
          abierta = await this.abrirNavegadorWebPasarelaDePago(pedido, importe, ventana);
        },
        { estilo: 'mostrarDetalle', alCerrarseSola: () => this.avisoLista(AVISO_ENVIO_EN_CURSO) },
      );
    } catch (error) {
      ventana.descartar();
      this.api.error('Error al crear el mensaje esperando en loteria-cesta.page > abrirPasarelaDePago', error);
    } finally {
      // While the gateway is open the buttons stay disabled; its closing frees them.
      this.pasarelaAbierta = abierta;
      terminar();
    }
  }

  /**
   * Opens the gateway page for the order in the in-app browser (in the window taken at the tap, when
   * one is given); once the window is closed, the payment check (its failure only recorded), then a
   * new basket and the home screen. A window that the browser refused is no payment: the customer is
   * told that the order waits for its payment, no check is sent, and the order counts as placed (new
   * basket, home). Answers whether the window opened. The address carries the session token: it is
   * never logged.
   */
  async abrirNavegadorWebPasarelaDePago(
    datosDelPedido: PedidoCreado,
    importeJugado: number,
    reservada: VentanaReservada = this.navegadorIntegrado.reservar('_blank', this.opcionesPasarela()),
  ): Promise<boolean> {
    if (!this.api.url) {
      reservada.descartar();
      this.api.error(ERROR_ABRIR_PASARELA, 'Sin servidor de trabajo');
      return false;
    }
    const direccion = direccionPasarela(this.api.url, datosDelPedido.id, importeJugado, this.api.datosUsuario.token);
    const ventana = reservada.abrir(direccion);
    if (!ventana) {
      this.alertas.mostrar(pasarelaNoAbierta(datosDelPedido.id));
      await this.nuevoPedidoTrasPasarela();
      return false;
    }
    this.navegador = ventana;
    const sesion = this.api.marcaDeSesion();
    ventana.alSalir(() => void this.trasCerrarPasarela(datosDelPedido, importeJugado, sesion));
    return true;
  }

  private opcionesPasarela(): OpcionesNavegadorIntegrado {
    return this.plataforma.esIos() ? OPCIONES_PASARELA_IOS : OPCIONES_PASARELA;
  }

  /** The payment check: resolves when the server accepts it; its answer is not read. */
  async estaPagadoElPedido(datosDelPedido: PedidoCreado, importeJugado: number): Promise<void> {
    await this.api.post({ pedido: datosDelPedido.id, importe: importeJugado }, RUTA_COMPROBAR_PAGO_PEDIDO);
  }

  /** Once the gateway has closed: the payment check and a new basket, unless its session has ended since. */
  private async trasCerrarPasarela(pedido: PedidoCreado, importe: number, sesion: unknown): Promise<void> {
    try {
      if (this.api.marcaDeSesion() !== sesion) {
        return;
      }
      try {
        await this.estaPagadoElPedido(pedido, importe);
      } catch (error) {
        this.api.error(ERROR_COMPROBAR_PAGO, error);
      }
      await this.nuevoPedidoTrasPasarela();
    } finally {
      this.pasarelaAbierta = false;
    }
  }

  /** The order is placed: a new basket and the home screen; a home that can't be reached is alerted. */
  private async nuevoPedidoTrasPasarela(): Promise<void> {
    try {
      await this.empezarNuevoPedido();
    } catch (error) {
      this.api.error('Error al volver al inicio tras la pasarela de pago', error);
      this.alertas.mostrar(ALERTA_NUEVO_PEDIDO);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Guest hand-off
  // -------------------------------------------------------------------------------------------

  /**
   * The guest's "Finalizar compra": this page is the way back, the guest is signed out (the reset
   * keeps the basket for the public user) and sent to the registration; once there, the checkout is
   * marked to run by itself at the next entering. A refused sign-out has shown its own notice.
   */
  async registrarseDesdeCompra(): Promise<void> {
    this.autenticacion.rutaVolverTrasLoginORegistro = RUTA_LOTERIA_CESTA;
    try {
      await this.autenticacion.logout();
    } catch (error) {
      if (!esSesionSustituida(error)) {
        this.api.error('Error al cerrar la sesión del invitado en loteria-cesta.page', error);
      }
      return;
    }
    let llegada: boolean;
    try {
      llegada = await this.router.navigateByUrl(this.api.version.registroApp);
    } catch (error) {
      this.api.error('Error al ir al registro desde la cesta', error);
      return;
    }
    if (llegada) {
      this.autenticacion.finalizarCompraAutomaticamente = true;
    }
  }

  override anterior(): void {
    super.anterior(this.api.version.homeApp);
  }

  /** The list pages' notice: at the top, 3000 ms. */
  private avisoLista(texto: string): void {
    this.toast(texto).catch((error: unknown) => this.api.error('Error al mostrar el aviso', error));
  }
}
