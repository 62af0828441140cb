import { Component, inject, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { basket, informationCircle, person, send, wallet } from 'ionicons/icons';
import { CestaComponent } from '../compra-abstracta/cesta-componente/cesta.component';
import { CompraAbsctractaService, type DatosEnvio, type LineaCesta } from '../compra-abstracta/compra-abstracta.service';
import { comoNumero, hayId, numeroPlano } from '../compra-abstracta/valores';
import { formatoImporte } from '../../utilidades/importes';
import { EsperandoService } from '../../nucleo/esperando.service';
import { AlertaService } from '../../plataforma/alerta.service';
import { LoteriaCompraAbstractaService } from '../loteria-comprar/loteria-compra-abstracta/loteria-compra-abstracta.service';
import type { FormaPago } from '../loteria-comprar/loteria-formas-pago.service';
import { LoteriaMetodosEnvioService, type MetodoEnvio } from '../loteria-comprar/loteria-metodos-envio.service';

export const AVISO_SIN_DATOS_USUARIO = 'No tenemos datos de usuario';
export const ERROR_PORTES_TRAS_ELEGIR = 'Error al descargar métodos de envío tras seleccionar uno';

/** The value of a select's change event, or nothing. */
function valorElegido(evento: unknown): unknown {
  const detalle = (evento as { detail?: { value?: unknown } } | null | undefined)?.detail;
  return detalle?.value;
}

/** Set in the sense of the order: neither absent, null, empty, 0 nor false. */
function relleno(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '' && valor !== 0 && valor !== false;
}

/**
 * The lottery basket as the checkout page shows it. Its detail view lists the basket lines as cards
 * with a button that takes a line out; its shipping view is the form that fills the user record's
 * shipping record in place, with the shipping and payment methods and the order and shipping amounts.
 * The checkout page switches the views (`compraFinalizada`) and asks `datosEnvioCompletos` before it
 * lets the order be placed. The basket is loaded by the checkout page, not here, and so are the lists
 * the form offers: the payment methods and the shipping methods priced for the basket (the component
 * downloads only the shipping prices after a choice of method).
 */
@Component({
  // The shop's components keep the element names their host pages already use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'loteria-componente-cesta',
  templateUrl: './loteria-cesta.component.html',
  styleUrl: './loteria-cesta.component.scss',
  imports: [
    FormsModule,
    IonBadge,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCol,
    IonGrid,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
  ],
  providers: [{ provide: CompraAbsctractaService, useExisting: LoteriaCompraAbstractaService }],
})
export class LoteriaCestaComponent extends CestaComponent implements OnInit {
  readonly loteriaCompraService = inject(LoteriaCompraAbstractaService);
  readonly esperandoService = inject(EsperandoService);
  readonly metodosEnvioService = inject(LoteriaMetodosEnvioService);
  private readonly alerta = inject(AlertaService);

  readonly selectMetodosEnvioOptions = {
    header: 'Métodos de envío',
    subHeader: 'Puede recogerlo en persona o se lo enviamos',
  };
  readonly selectFormasPagoOptions = {
    header: 'Formas de pago',
    subHeader: 'Seleccione su forma de pago',
  };

  /** Raised once per spell of a null shipping record; cleared as soon as the record is there again. */
  private avisoSinDatosDado = false;

  constructor() {
    super();
    addIcons({ basket, informationCircle, person, send, wallet });
  }

  /** Gives the user record a shipping record; the basket is the checkout page's to load. */
  override ngOnInit(): void {
    this.apiService.debug('loteria-cesta.component > ngOnInit');
    this.asignaImportePortes();
    const usuario = this.apiService.datosUsuario;
    if (usuario.datosEnvio === undefined || usuario.datosEnvio === null) {
      usuario.datosEnvio = {};
    }
  }

  get metodosEnvio(): MetodoEnvio[] {
    return this.loteriaCompraService.metodosDeEnvio();
  }

  get formasPago(): FormaPago[] {
    return this.loteriaCompraService.formasDePago();
  }

  get importePedido(): number {
    return this.loteriaCompraService.importeJugado();
  }

  get importePortes(): number {
    return this.metodosEnvioService.importePortes;
  }

  /**
   * The shipping cost held is priced for the basket shown. Until it is (the checkout asks again for
   * another basket), the cost is shown as being worked out, not as the former basket's figure.
   */
  get portesCalculados(): boolean {
    return this.metodosEnvioService.tarifadoPara(this.loteriaCompraService.importeJugado());
  }

  /** The user record's shipping record, edited in place by the form (an empty record while it has none). */
  get envio(): DatosEnvio {
    const envio: unknown = this.apiService.datosUsuario.datosEnvio;
    return typeof envio === 'object' && envio !== null ? (envio as DatosEnvio) : {};
  }

  /** Whether the user already is a web customer: then no "DNI" is asked for. */
  get esClienteWeb(): boolean {
    return hayId(this.apiService.datosUsuario.clt_web);
  }

  /**
   * Whether an order may be placed. Read at every redraw: a null shipping record answers false every
   * time, but its alert is raised once, until the record is there again (stacked alerts would lock the
   * screen).
   */
  get datosEnvioCompletos(): boolean {
    const usuario = this.apiService.datosUsuario;
    if (usuario.datosEnvio === null) {
      if (!this.avisoSinDatosDado) {
        this.avisoSinDatosDado = true;
        this.alerta.mostrar(AVISO_SIN_DATOS_USUARIO);
      }
      return false;
    }
    this.avisoSinDatosDado = false;
    const envio = this.envio;
    return [
      envio.nom_fis,
      relleno(usuario.clt_web) ? usuario.clt_web : envio.cif,
      envio.dir,
      envio.loc,
      envio.cps,
      envio.tfn,
      envio.env_mod,
      envio.pag_mod,
    ].every(relleno);
  }

  /** A new shipping method: the methods are downloaded again, priced for the basket, behind the overlay. */
  async seleccionaMetodoDeEnvio(evento: unknown): Promise<void> {
    const valor = valorElegido(evento);
    if (valor === undefined || valor === null || valor === '') {
      return;
    }
    this.envio.env_mod = valor as number | string;
    try {
      await this.esperandoService.conEspera(
        () => this.metodosEnvioService.descargarCalculandoPortes(this.loteriaCompraService.importeJugado()),
        { estilo: 'mostrarDetalle' },
      );
      this.asignaImportePortes();
    } catch (error) {
      this.apiService.error(ERROR_PORTES_TRAS_ELEGIR, error);
    }
  }

  seleccionaFormaDePago(evento: unknown): void {
    const valor = valorElegido(evento);
    if (valor !== undefined && valor !== null && valor !== '') {
      this.envio.pag_mod = valor as number | string;
    }
  }

  asignaImportePortes(): void {
    this.metodosEnvioService.asignaImportePortes();
  }

  /** A line's tenths still on offer: its product's `disponible` less the line's quantity. */
  disponibles(linea: LineaCesta): number {
    return comoNumero(linea.producto.disponible) - comoNumero(linea.cantidad);
  }

  precio(linea: LineaCesta): string {
    return formatoImporte(linea.producto.precio);
  }

  /** An amount as a plain number rounded to hundredths ("7.65"). */
  plano(valor: number): string {
    return numeroPlano(valor);
  }

  /** Ids compared by value: a select holds the chosen id as text, the record may hold a number. */
  texto(valor: unknown): string {
    return typeof valor === 'number' || typeof valor === 'string' ? String(valor) : '';
  }
}
