// The "Cuestionario de calidad" card of the load-order page.
//
// The page owns the visit's question list (`cuestionario`, seeded on every entry with
// prepararCuestionario) and the validity that enables "Guardar y salir"; this card shows the
// questions that are visible, in list order, and writes what the user answers into each question's
// `valor`. It is given the page as [pagina] and reads, never replaces, what the page offers:
//
//   cuestionario   the visit's list; without one there is no card, an empty one shows the title alone
//   evalua(e)      a question's visibility condition, with the page's data as `self` and `this`
//
// Answers: a text entry's text; a picker's chosen option `valor`, as text; the time picker's time as
// "HH:mm" (the picker itself gives a full date-time). Opened on an empty answer the time picker's wheel
// shows the current time, and "Aceptar" takes the time the wheel shows, moved or not.
// A picker starts on the held answer, or else on the question's `valorInicial`, which is only a
// starting point: it becomes the answer when the user accepts it.
//
// An expression that cannot be evaluated is handled (a validation then asks for an answer, a
// visibility condition shows its question) and reported once per visit through the page's reporter.
import { Component, Injector, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { caretDownSharp, timeOutline } from 'ionicons/icons';
import { ApiService } from '../../../../datos/api.service';
import { horaDelSelector, horaParaCampo, type OpcionPregunta, type PreguntaCuestionario } from './cuestionario';

/** What the card needs of the page it sits on. */
export interface PaginaConCuestionario {
  readonly cuestionario?: PreguntaCuestionario[];
  evalua(expresion: unknown): boolean;
}

@Component({
  selector: 'app-cuestionario',
  templateUrl: './cuestionario.component.html',
  styleUrl: './cuestionario.component.scss',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonLabel, IonInput, IonNote, IonIcon, IonModal, IonDatetime],
})
export class CuestionarioComponent {
  readonly pagina = input.required<PaginaConCuestionario>();

  private readonly alertController = inject(AlertController);
  private readonly injector = inject(Injector);
  /** The picker open now: a second tap does not open another one over it. */
  private eligiendo = false;

  constructor() {
    addIcons({ caretDownSharp, timeOutline });
  }

  visible(pregunta: PreguntaCuestionario): boolean {
    return this.pagina().evalua(pregunta.condicionVisibilidad);
  }

  etiqueta(pregunta: PreguntaCuestionario): string {
    return textoDe(pregunta.etiqueta);
  }

  /** What a text entry shows: the answer as text, nothing while there is none. */
  texto(pregunta: PreguntaCuestionario): string {
    return textoDe(pregunta.valor);
  }

  responderTexto(pregunta: PreguntaCuestionario, valor: unknown): void {
    pregunta.valor = textoDe(valor);
  }

  /** What a time field shows: the answer's "HH:mm", nothing while there is none. */
  hora(pregunta: PreguntaCuestionario): string {
    return horaParaCampo(pregunta.valor);
  }

  /** The "hora" question whose time picker is open. */
  horaAbierta: PreguntaCuestionario | undefined;

  abrirHora(pregunta: PreguntaCuestionario): void {
    this.horaAbierta = pregunta;
  }

  cerrarHora(pregunta: PreguntaCuestionario): void {
    if (this.horaAbierta === pregunta) {
      this.horaAbierta = undefined;
    }
  }

  /** A time accepted in the picker, which gives a full date-time: held as "HH:mm". */
  responderHora(pregunta: PreguntaCuestionario, valor: unknown): void {
    const hora = horaDelSelector(valor);
    if (hora !== '') {
      pregunta.valor = hora;
    }
  }

  opciones(pregunta: PreguntaCuestionario): OpcionPregunta[] {
    return Array.isArray(pregunta.opciones) ? pregunta.opciones.filter((o) => typeof o === 'object' && o !== null) : [];
  }

  /** The shown text of the held choice (the answer itself when no option has it). */
  textoElegido(pregunta: PreguntaCuestionario): string {
    if (pregunta.valor === undefined || pregunta.valor === null) {
      return '';
    }
    const elegida = this.opciones(pregunta).find((o) => textoDe(o.valor) === textoDe(pregunta.valor));
    return elegida ? textoOpcion(elegida) : textoDe(pregunta.valor);
  }

  /**
   * Opens the picker of a "seleccion" question, on the held answer or else on `valorInicial`.
   * "Aceptar" makes the marked option's `valor`, as text, the answer; "Cancelar" changes nothing.
   */
  async elegir(pregunta: PreguntaCuestionario): Promise<void> {
    if (this.eligiendo) {
      return;
    }
    this.eligiendo = true;
    try {
      const marcada = textoDe(pregunta.valor ?? pregunta.valorInicial);
      const alerta = await this.alertController.create({
        header: this.etiqueta(pregunta),
        cssClass: 'selector-cuestionario',
        inputs: this.opciones(pregunta).map((opcion) => ({
          type: 'radio' as const,
          label: textoOpcion(opcion),
          value: textoDe(opcion.valor),
          checked: textoDe(opcion.valor) === marcada,
        })),
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Aceptar',
            role: 'confirm',
            handler: (valor: unknown) => {
              if (typeof valor === 'string') {
                pregunta.valor = valor;
              }
            },
          },
        ],
      });
      await alerta.present();
      await alerta.onDidDismiss();
    } finally {
      this.eligiendo = false;
    }
  }

  lanzarEleccion(pregunta: PreguntaCuestionario): void {
    this.elegir(pregunta).catch((error) => this.registrarError('cuestionario > no se ha podido abrir el selector', error));
  }

  /** Records a failure in the app's log, which the component reaches only then (it needs no server otherwise). */
  private registrarError(mensaje: string, error: unknown): void {
    this.injector.get(ApiService).error(mensaje, error);
  }
}

function textoOpcion(opcion: OpcionPregunta): string {
  return textoDe(opcion.texto ?? opcion.valor);
}

/** A value as text; nothing for a missing one. */
function textoDe(valor: unknown): string {
  // The configuration may give any value as an option's text: it shows as the browser writes it.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return valor === undefined || valor === null ? '' : String(valor);
}
