/*
 * Checks how the header block arranges its figures in rows and what it writes in each place. Every
 * test passes plain inputs to `montar`, which draws the component once, and then compares class
 * names, texts or styles in the resulting DOM. The shared figures differ in unit, value class and
 * the `sola` mark, so that combining them reaches the different layout branches.
 */
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { calendar, checkmarkCircle, logoEuro } from 'ionicons/icons';
import '../../../testing/ionic-dom';
import { CabeceraDesgloseComponent, type CeldaDesglose } from './cabecera-desglose.component';

const liquidado = { icono: 'checkmark-circle', etiqueta: 'Liquidado', valor: '9250', unidad: 'kg.', clase: 'liquidado' };
const importe = { icono: 'logo-euro', etiqueta: 'Importe', valor: '11.239', unidad: '€' };
const fecha = { icono: 'calendar', etiqueta: 'Fecha', valor: '19 marzo 2024', sola: true };

function montar(entradas: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(CabeceraDesgloseComponent);
  // `clase` is a required input that the template reads, so drawing without it would throw. Being
  // set first, it can still be replaced through `entradas`.
  fixture.componentRef.setInput('clase', 'cabecera-prueba');
  for (const [nombre, valor] of Object.entries(entradas)) {
    fixture.componentRef.setInput(nombre, valor);
  }
  // Comes after all the inputs so that the first drawing already sees them together.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** Each row as the classes of its places. */
function filas(vista: HTMLElement): string[][] {
  return [...vista.querySelectorAll('.fila')].map((fila) => [...fila.children].map((celda) => celda.className));
}

describe('CabeceraDesgloseComponent', () => {
  // The screen registers the icons of its figures.
  beforeAll(() => addIcons({ calendar, checkmarkCircle, logoEuro }));

  // In the third case the first `fecha` closes the row holding one figure and takes its own. The
  // second finds no open row, so no empty one is added, and the last two figures pair up normally.
  it.each<[string, CeldaDesglose[], string[][]]>([
    ['two figures a row', [liquidado, liquidado, liquidado, importe], [['dato', 'dato'], ['dato', 'dato']]],
    ['an empty place and a note take a place each', [liquidado, null, { nota: 'Sin impuestos' }, importe], [['dato', 'hueco'], ['hueco nota', 'dato']]],
    ['a figure marked alone takes a row to itself, closing the row before it', [liquidado, fecha, fecha, importe, liquidado], [['dato'], ['dato'], ['dato'], ['dato', 'dato']]],
    ['an odd last figure ends a row of one', [liquidado, liquidado, importe], [['dato', 'dato'], ['dato']]],
  ])('lays the places out in rows: %s', (_caso, cifras, esperadas) => {
    const vista = montar({ cifras });
    expect(filas(vista)).toEqual(esperadas);
  });

  it('writes each figure as its icon, label and value, the unit in small type one blank after it or right after it', () => {
    // The spread copies change only this test's figures. With `sola` false, the date shares the
    // second row with the note, and its undefined value is drawn as empty text.
    const vista = montar({ cifras: [liquidado, { ...importe, unidadJunta: true }, { nota: 'Sin impuestos' }, { ...fecha, valor: undefined, sola: false }] });
    // The template binds the icon's name as a property, which may not appear as an attribute,
    // hence the fallback.
    expect([...vista.querySelectorAll('.dato ion-icon')].map((i) => i.getAttribute('name') ?? (i as HTMLIonIconElement).name)).toEqual([
      'checkmark-circle',
      'logo-euro',
      'calendar',
    ]);
    expect([...vista.querySelectorAll('.etiqueta')].map((e) => e.textContent)).toEqual(['Liquidado', 'Importe', 'Fecha']);
    const valores = [...vista.querySelectorAll('.valor')];
    // Texts are compared untrimmed, so the blank in "9250 kg." and its absence in "11.239€" are
    // both verified.
    expect(valores.map((v) => v.textContent)).toEqual(['9250 kg.', '11.239€', '']);
    expect(valores.map((v) => v.querySelector('small')?.textContent)).toEqual(['kg.', '€', undefined]);
    expect(valores.map((v) => v.className)).toEqual(['valor liquidado', 'valor', 'valor']);
    expect(vista.querySelector('.nota')!.textContent).toBe('Sin impuestos');
  });

  // The template tests for `undefined`, not for emptiness, so an empty string still draws the
  // title line while a missing input draws none.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a text', { titulo: 'Resumen de sus albaranes' }, 'Resumen de sus albaranes', null],
    ['a picture beside a name', { imagen: 'assets/a.jpg', nombre: 'TOMATE PERA' }, 'TOMATE PERA', 'assets/a.jpg'],
    ['a name without a picture', { imagen: undefined, nombre: 'TOMATE PERA' }, 'TOMATE PERA', null],
    ['an empty name, still a line', { nombre: '' }, '', null],
    ['an empty text, still a line', { titulo: '' }, '', null],
    ['nothing: no line', {}, null, null],
  ])('heads the block with %s', (_caso, entradas, titulo, imagen) => {
    const vista = montar(entradas);
    // Turns a missing title line into null, keeping it distinct from a line whose text is empty.
    expect(vista.querySelector('.titulo')?.textContent.trim() ?? null).toBe(titulo);
    expect(vista.querySelector('.titulo ion-avatar img')?.getAttribute('src') ?? null).toBe(imagen);
    expect(vista.querySelectorAll('.nombre-articulo')).toHaveLength('nombre' in entradas ? 1 : 0);
  });

  it('the block carries the class it is given and the background picture', () => {
    const vista = montar({ fondo: { 'background-image': 'url(assets/fondo.jpg)' } });
    const bloque = vista.querySelector<HTMLElement>('.cabecera-prueba')!;
    expect(bloque.style.backgroundImage).toContain('assets/fondo.jpg');
    // The block must be a direct child of the host, because the component's styles select it as
    // `:host > div`.
    expect(bloque.parentElement).toBe(vista);
  });
});
