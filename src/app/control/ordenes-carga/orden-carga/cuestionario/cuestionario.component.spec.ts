/*
 * Renders the quality questionnaire card inside a small host page and checks what it shows, what
 * it holds as answers and when the save button is enabled. The host supplies the card with its
 * question list and evaluates visibility conditions and validity with the real questionnaire
 * functions, while Ionic's overlays are replaced by fakes that record each alert. Answers live in
 * the valor of each question object, shared by host and card, so tests act on the DOM, refresh the
 * view and then read pagina.cuestionario.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../../../testing/ionic-dom';
import { crearIonicFalso, type IonicFalso } from '../../../../../testing/ionic-fakes';
import { condicionVisibilidad, cuestionarioValido, prepararCuestionario, type PreguntaCuestionario, type VistaCuestionario } from './cuestionario';
import { CuestionarioComponent, type PaginaConCuestionario } from './cuestionario.component';

/** The configured questions of a plant, as its user record carries them. */
const CONFIGURACION: PreguntaCuestionario[] = [
  { campo: 'cld_temperatura', etiqueta: 'Temperatura de la caja (ºC)', tipo: 'texto', obligatorio: true },
  {
    campo: 'cld_limpieza',
    etiqueta: 'Estado de limpieza del vehículo',
    tipo: 'seleccion',
    opciones: [
      { valor: 1, texto: 'Bueno' },
      { valor: 2, texto: 'Regular' },
      { valor: 3, texto: 'Malo' },
    ],
    valorInicial: 1,
    obligatorio: true,
  },
  { campo: 'cld_observa_limpieza', etiqueta: 'Observaciones sobre la limpieza', tipo: 'texto', condicionVisibilidad: "self.cuestionario[1].valor != '1'" },
  { campo: 'hor_toma', etiqueta: 'Hora de toma de muestra', tipo: 'hora' },
  { campo: 'cld_foto', etiqueta: 'Foto del precinto', tipo: 'foto' },
];

/** The page around the card, reduced to what the card reads, and the save button's state. */
@Component({
  imports: [CuestionarioComponent],
  template: `<app-cuestionario [pagina]="this"></app-cuestionario>
    <button class="guardar" [disabled]="!valido()">Guardar y salir</button>`,
})
class PaginaDePrueba implements PaginaConCuestionario {
  cuestionario?: PreguntaCuestionario[];
  documentoEnEdicion: Record<string, unknown> = {};
  /**
   * Built anew on each read, so conditions see the current answers. An expression such as
   * "self.cuestionario[1].valor != '1'" finds its question by position, so reordering
   * CONFIGURACION would point it at another one.
   */
  get vistaCuestionario(): VistaCuestionario {
    return { documentoEnEdicion: this.documentoEnEdicion, cuestionario: this.cuestionario };
  }
  evalua(expresion: unknown): boolean {
    return condicionVisibilidad(expresion, this.vistaCuestionario);
  }
  valido(): boolean {
    return cuestionarioValido(this.cuestionario, this.vistaCuestionario);
  }
}

describe('CuestionarioComponent', () => {
  let ionic: IonicFalso;
  let fixture: ComponentFixture<PaginaDePrueba>;
  let pagina: PaginaDePrueba;
  let raiz: HTMLElement;

  // Shows the card for a list and an order whose fields seed the answers, as { cld_limpieza: 3 }
  // does. An undefined list is passed on as it is, because it means no questionnaire, unlike an
  // empty one.
  async function mostrar(cuestionario: PreguntaCuestionario[] | undefined, orden: Record<string, unknown> = {}): Promise<void> {
    pagina.documentoEnEdicion = orden;
    pagina.cuestionario = cuestionario === undefined ? undefined : prepararCuestionario(cuestionario, orden, vi.fn());
    await refrescar();
  }

  // Needed after every change: the first call applies it to the view, and the wait lets pending
  // asynchronous work, such as opening an alert, finish.
  async function refrescar(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const pregunta = (campo: string) => raiz.querySelector<HTMLElement>(`[data-campo="${campo}"]`);
  const guardarHabilitado = () => !raiz.querySelector<HTMLButtonElement>('button.guardar')!.disabled;

  function escribir(campo: string, valor: string | null): void {
    // Sends the event Ionic's input emits, with the text in detail.value, so the answer is updated
    // without typing into the inner native field.
    pregunta(campo)!.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
  }

  async function elegir(campo: string): Promise<void> {
    // The click lands on the question's own element; one that is hidden makes this throw.
    pregunta(campo)!.click();
    await refrescar();
  }

  beforeEach(() => {
    ionic = crearIonicFalso();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), ...ionic.proveedores] });
    fixture = TestBed.createComponent(PaginaDePrueba);
    pagina = fixture.componentInstance;
    raiz = fixture.nativeElement as HTMLElement;
  });

  it('shows no card without a question list, and the title alone for an empty one', async () => {
    await mostrar(undefined);
    expect(raiz.querySelector('ion-card')).toBeNull();
    // With no list or an empty one there is no required question to answer, so saving is allowed.
    expect(guardarHabilitado()).toBe(true);
    await mostrar([]);
    expect(raiz.querySelector('ion-card-title')!.textContent.trim()).toBe('Cuestionario de calidad');
    expect(raiz.querySelectorAll('.pregunta')).toHaveLength(0);
    expect(guardarHabilitado()).toBe(true);
  });

  it('shows the visible questions in list order, each as its type asks, and nothing for an unknown type', async () => {
    await mostrar(CONFIGURACION);
    const campos = Array.from(raiz.querySelectorAll<HTMLElement>('.pregunta')).map((e) => e.dataset['campo']);
    // The question of type 'foto' leaves no element at all. The remarks on cleaning do appear:
    // their condition compares the answer with '1', and the initial choice of 1 is not yet an
    // answer.
    expect(campos).toEqual(['cld_temperatura', 'cld_limpieza', 'cld_observa_limpieza', 'hor_toma']);
    expect((pregunta('cld_temperatura')!.querySelector('ion-input') as HTMLIonInputElement).label).toBe('Temperatura de la caja (ºC)');
    expect(pregunta('cld_limpieza')!.textContent).toContain('Estado de limpieza del vehículo');
    expect(pregunta('hor_toma')!.textContent).toContain('Hora de toma de muestra');
  });

  it('enables "Guardar y salir" once the required questions are answered, and hides a question by its condition', async () => {
    await mostrar(CONFIGURACION);
    expect(guardarHabilitado()).toBe(false);

    // A lone space is kept as typed and does count as an answer. Saving stays disabled here
    // because the cleaning question, also required, is unanswered; once that is accepted below,
    // the button is enabled with the space still in place.
    escribir('cld_temperatura', ' ');
    await refrescar();
    expect(pagina.cuestionario![0].valor).toBe(' ');
    expect(guardarHabilitado()).toBe(false);

    await elegir('cld_limpieza');
    // Accepting '1' does two things: it completes the required answers, and it makes the condition
    // of the remarks false ('1' != '1'), which removes that question from the card.
    await ionic.alert.ultimo()!.pulsar('Aceptar', '1' as never);
    await refrescar();
    expect(pagina.cuestionario![1].valor).toBe('1');
    expect(pregunta('cld_limpieza')!.querySelector('.eleccion')!.textContent.trim()).toBe('Bueno');
    expect(pregunta('cld_observa_limpieza')).toBeNull();
    expect(guardarHabilitado()).toBe(true);

    // Unlike the space, empty text is no answer, so the button goes off again.
    escribir('cld_temperatura', '');
    await refrescar();
    expect(guardarHabilitado()).toBe(false);
  });

  it('starts the picker on the held answer or else on the initial choice, which is no answer until accepted', async () => {
    await mostrar(CONFIGURACION);
    await elegir('cld_limpieza');
    const alerta = ionic.alert.ultimo()!;
    expect(alerta.opciones['header']).toBe('Estado de limpieza del vehículo');
    expect(alerta.botones).toEqual(['Cancelar', 'Aceptar']);
    // Option values reach the alert as text, 1 becoming '1', and the initial choice is compared in
    // that form to mark its radio.
    expect(alerta.opciones['inputs']).toEqual([
      { type: 'radio', label: 'Bueno', value: '1', checked: true },
      { type: 'radio', label: 'Regular', value: '2', checked: false },
      { type: 'radio', label: 'Malo', value: '3', checked: false },
    ]);
    // The marked radio is only a proposal: the answer stays undefined while the alert is open and
    // after Cancelar.
    expect(pagina.cuestionario![1].valor).toBeUndefined();

    await alerta.pulsar('Cancelar');
    expect(pagina.cuestionario![1].valor).toBeUndefined();

    // The number 3 from the order is a held answer, so it takes precedence over the initial choice
    // of 1, both in the card and in the picker.
    await mostrar(CONFIGURACION, { cld_limpieza: 3 });
    expect(pregunta('cld_limpieza')!.querySelector('.eleccion')!.textContent.trim()).toBe('Malo');
    await elegir('cld_limpieza');
    const inputs = ionic.alert.ultimo()!.opciones['inputs'] as { value: string; checked: boolean }[];
    expect(inputs.filter((i) => i.checked).map((i) => i.value)).toEqual(['3']);
    // Numeric option values are answered as text.
    await ionic.alert.ultimo()!.pulsar('Aceptar', '2' as never);
    expect(pagina.cuestionario![1].valor).toBe('2');
  });

  it('opens one picker at a time', async () => {
    await mostrar(CONFIGURACION);
    // Both clicks happen in the same turn, before the first alert has had time to open, so the
    // guard must already be in force when the first click returns.
    pregunta('cld_limpieza')!.click();
    pregunta('cld_limpieza')!.click();
    await refrescar();
    expect(ionic.alert.creados).toHaveLength(1);
  });

  it('shows a seeded hour as "HH:mm", opens the time picker on it, and holds the picked time as "HH:mm"', async () => {
    await mostrar(CONFIGURACION, { hor_toma: '9:05:00', cld_temperatura: 4 });
    const hora = () => pregunta('hor_toma')!.querySelector('.eleccion')!.textContent.trim();
    expect(hora()).toBe('09:05');
    // Formatting is for display only: '9:05:00' is shown as '09:05' but held as it came until
    // another time is picked.
    expect(pagina.cuestionario![3].valor).toBe('9:05:00');
    expect((pregunta('cld_temperatura')!.querySelector('ion-input') as HTMLIonInputElement).value).toBe('4');

    const tarjeta = fixture.debugElement.query((d) => d.componentInstance instanceof CuestionarioComponent).componentInstance as CuestionarioComponent;
    pregunta('hor_toma')!.click();
    // The open picker is tracked by the question object itself, not by its field name.
    expect(tarjeta.horaAbierta).toBe(pagina.cuestionario![3]);
    // The picker's value carries a date as well; just its hour and minute are kept, giving
    // '17:40'.
    tarjeta.responderHora(pagina.cuestionario![3], '2027-01-01T17:40:00');
    expect(pagina.cuestionario![3].valor).toBe('17:40');
    // Text that holds no time is ignored and the earlier answer survives.
    tarjeta.responderHora(pagina.cuestionario![3], 'mañana');
    expect(pagina.cuestionario![3].valor).toBe('17:40');
    // Closing only clears the open question; the answer was already stored when the time was
    // picked.
    tarjeta.cerrarHora(pagina.cuestionario![3]);
    expect(tarjeta.horaAbierta).toBeUndefined();
    await refrescar();
    expect(hora()).toBe('17:40');
  });

  it('shows an unanswered hour as an empty time', async () => {
    await mostrar(CONFIGURACION);
    // The placeholder is display text for a question whose order brought no hour.
    expect(pregunta('hor_toma')!.querySelector('.eleccion')!.textContent.trim()).toBe('--:--');
  });
});
