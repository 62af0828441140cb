// A signature card of the load-order page: the toolbar with its cancel and accept buttons, the
// pad, and below the card the large button that starts a signing.
//
// The page creates one `Firma` per card with the page (firma3, firma4) and hands it over as [firma];
// the card builds the pad over its canvas once its view exists, binds it to that Firma together with
// the page's scroll area (the surrounding ion-content unless [contenido] names another) and leaves it
// ignoring strokes. When the card's width changes (window size, orientation) the surface is sized
// again and what it showed is drawn back at the new size.
import { Component, ElementRef, Injector, type AfterViewInit, type OnDestroy, ViewChild, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { ApiService } from '../../../../datos/api.service';
import { Firma, type AreaDesplazamiento } from './firma';
import { FABRICA_PAD_FIRMA } from './pad-firma';

/** Shown on a card whose stored signature is not an image it can draw. */
export const AVISO_FIRMA_NO_DIBUJABLE = 'La firma guardada no se puede mostrar';

@Component({
  selector: 'app-tarjeta-firma',
  templateUrl: './tarjeta-firma.component.html',
  styleUrl: './tarjeta-firma.component.scss',
  imports: [IonCard, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class TarjetaFirmaComponent implements AfterViewInit, OnDestroy {
  readonly firma = input.required<Firma>();
  /** "Recibido por" or "Resp. calidad". */
  readonly titulo = input.required<string>();
  /** "Firmar recibido por" or "Firmar Resp. calidad". */
  readonly textoBoton = input.required<string>();
  /** The page's scroll area; the surrounding ion-content when not given. */
  readonly contenido = input<AreaDesplazamiento | undefined>(undefined);

  readonly avisoNoDibujable = AVISO_FIRMA_NO_DIBUJABLE;

  @ViewChild('lienzo', { static: true }) private lienzo!: ElementRef<HTMLCanvasElement>;
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fabricarPad = inject(FABRICA_PAD_FIRMA);
  private readonly injector = inject(Injector);
  private observador: ResizeObserver | undefined;
  private anchoVisto = 0;

  constructor() {
    addIcons({ close, checkmark });
  }

  ngAfterViewInit(): void {
    const canvas = this.lienzo.nativeElement;
    const firma = this.firma();
    const pad = this.fabricarPad(canvas, firma.opciones);
    firma.inicializa(pad, this.contenido() ?? this.contenidoDeLaPagina());
    firma.off();
    this.anchoVisto = canvas.offsetWidth;
    if (typeof ResizeObserver === 'function') {
      this.observador = new ResizeObserver(() => this.alCambiarTamano());
      this.observador.observe(canvas);
    }
  }

  ngOnDestroy(): void {
    this.observador?.disconnect();
    this.firma().destruir();
  }

  firmar(): void {
    this.firma().firmar();
  }

  aceptar(): void {
    this.firma().dejarDeFirmar();
  }

  cancelar(): void {
    this.firma()
      .cancelarFirmar()
      .catch((error) => this.registrarError('tarjeta-firma > no se ha podido volver a la firma guardada', error));
  }

  private alCambiarTamano(): void {
    const ancho = this.lienzo.nativeElement.offsetWidth;
    // Only a new width matters: the height follows from it.
    if (ancho <= 0 || Math.abs(ancho - this.anchoVisto) < 1) {
      return;
    }
    this.anchoVisto = ancho;
    this.firma()
      .alCambiarTamano()
      .catch((error) => this.registrarError('tarjeta-firma > no se ha podido redimensionar la firma', error));
  }

  /** Records a failure in the app's log, which the component reaches only then (it needs no server otherwise). */
  private registrarError(mensaje: string, error: unknown): void {
    this.injector.get(ApiService).error(mensaje, error);
  }

  private contenidoDeLaPagina(): AreaDesplazamiento | undefined {
    return (this.elemento.nativeElement.closest('ion-content') as unknown as AreaDesplazamiento | null) ?? undefined;
  }
}
