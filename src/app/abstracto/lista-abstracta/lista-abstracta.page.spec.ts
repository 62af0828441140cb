/*
 * Mounts a minimal list screen with its own document service and checks the cards drawn, the
 * notices and overlays raised, the scroll control and the document records. The stored copy has to
 * be written before the page is mounted, because mounting starts the initial load that reads it;
 * awaiting `cargaInicial` then marks the end of that load. Where a request is expected, the test
 * answers or fails it by hand, inside a wait because it goes out some time after the call that
 * causes it. Page and tests share one root instance of the service, so a test can change the list
 * behind the page's back.
 */
import { Component, Injectable, inject } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DatosService } from '../../datos/datos.service';
import { MarcoPaginaComponent } from '../marco-pagina/marco-pagina.component';
import { CabeceraListaComponent } from './cabecera-lista.component';
import { EncabezadoSemanaComponent } from './encabezado-semana.component';
import { ListaAbstractaPage, type DocumentoLista } from './lista-abstracta.page';
import { montarPagina, type OpcionesMontarPagina } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';

/**
 * Its two values tie the tests together: the page id is the key under which `guardarCopia` writes,
 * and the route is the path that the tests answer. Changing either here alone makes the load miss
 * the stored copy or leaves the request without its answer.
 */
@Injectable({ providedIn: 'root' })
class MuestreosPruebaService extends DatosService {
  constructor() {
    super();
    this.idPagina = 'muestreos-prueba';
    this.rutaApi = '/muestreos';
  }
}

// The list frame as a list screen writes it.
@Component({
  selector: 'app-lista-prueba',
  imports: [
    MarcoPaginaComponent,
    CabeceraListaComponent,
    EncabezadoSemanaComponent,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonList,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  template: `
    <app-marco-pagina [pagina]="this">
      <ion-menu-button inicio></ion-menu-button>
      <ion-button fin class="refrescar" (click)="lanzar(descargar())"><ion-icon slot="icon-only" name="refresh"></ion-icon></ion-button>
      <app-cabecera-lista [pagina]="this"></app-cabecera-lista>
      <ion-list>
        @for (documento of documentos; track $index) {
          <app-encabezado-semana [documento]="documento"></app-encabezado-semana>
          <ion-card class="tarjeta" (click)="mostrarDetalle(documento)">{{ documento['lote'] }}</ion-card>
        }
      </ion-list>
      <ion-infinite-scroll threshold="150px" (ionInfinite)="lanzar(descargarMas())">
        <ion-infinite-scroll-content loadingSpinner="null"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </app-marco-pagina>
  `,
})
class ListaPrueba extends ListaAbstractaPage {
  /**
   * The service is provided in root, so this is the same object that
   * `TestBed.inject(MuestreosPruebaService)` returns in the tests.
   */
  override datosService = inject(MuestreosPruebaService);

  constructor() {
    super();
    // The template asks for the icon by the name "refresh", which ionicons resolves only among
    // registered icons.
    addIcons({ refresh });
  }
}

/**
 * A screen that replaces the initialisation hook with an empty one, to show that the initial load
 * hangs on the base's `ngOnInit` and not on construction.
 */
@Component({ selector: 'app-lista-propia', template: '' })
class ListaPropia extends ListaAbstractaPage {
  override ngOnInit(): void {}
}

/**
 * The given options are spread last, so a `rutas` among them replaces the default list instead of
 * adding to it; a test that needs a second route has to repeat the first.
 */
function montar(opciones: OpcionesMontarPagina = {}) {
  return montarPagina(ListaPrueba, { rutas: ['menu/tabs/control-home'], ...opciones });
}

/**
 * Builds one document per name, in the given order: `lotes('L-1', 'L-2')` gives two records of
 * 1200 kilos. They carry no locator, so they don't suit the tests of `actualizarDocumento`.
 */
function lotes(...nombres: string[]): DocumentoLista[] {
  return nombres.map((lote) => ({ lote, kilos: 1200 }));
}

/** Leaves a local copy under the service's page key, as a download stores it, `minutos` old. */
function guardarCopia(documentos: DocumentoLista[], total: number, minutos: number): void {
  // The total is passed apart from the documents, so a copy can also stand for a partly downloaded
  // list; the number held is taken from the array. The age is turned into a past instant: 59
  // minutes is 3,540,000 ms before now.
  const valor = {
    datos: documentos,
    totalDocumentos: total,
    numeroDocumentos: documentos.length,
    desplazamiento: 1,
    ultimaActualizacionDatos: new Date(Date.now() - minutos * 60000).toISOString(),
  };
  // Encoded twice: the inner call makes the record's text, the outer one stores that text as a
  // JSON string. One parse of the stored value therefore gives a string, and a second one gives
  // the record.
  storageDePrueba().setItem('muestreos-prueba', JSON.stringify(JSON.stringify(valor)));
}

/**
 * Runs change detection first, so the texts reflect the documents held at the moment of the call,
 * in the order in which they are drawn.
 */
function tarjetas(m: ReturnType<typeof montar>): string[] {
  m.fixture.detectChanges();
  return [...m.fixture.nativeElement.querySelectorAll('.tarjeta')].map((e: Element) => e.textContent.trim());
}

describe('ListaAbstractaPage: initial load', () => {
  it('from a fresh local copy: shows it behind an overlay, with no request and no notice', async () => {
    // 59 minutes is still fresh, while the next test's 61 is stale; together the two ages hold the
    // limit to around one hour.
    guardarCopia(lotes('L-101', 'L-102'), 2, 59);
    const m = montar();
    await m.pagina.cargaInicial;
    m.http.verify();
    expect(tarjetas(m)).toEqual(['L-101', 'L-102']);
    expect(m.ionic.toast.textos()).toEqual([]);
    // Exactly one overlay was created, and the next check finds none visible: it was opened for
    // the load and closed again.
    expect(m.ionic.loading.creados.map((o) => o.opciones['cssClass'])).toEqual(['detalle']);
    expect(m.ionic.loading.visibles()).toHaveLength(0);
  });

  it('from a stale copy while offline: shows the copy and the list notice "Error al descargar más datos"', async () => {
    guardarCopia(lotes('L-201', 'L-202', 'L-203'), 3, 61);
    // With `iniciar: false` the page's first change detection is held back, so the connection
    // state can be replaced before `ngOnInit` starts the load; the `detectChanges` below starts
    // it.
    const m = montar({ iniciar: false });
    vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);
    m.fixture.detectChanges();
    // The request is sent even though the page reports no connection, so the load ends through a
    // failed request. A manual `descargar` while offline behaves differently: it is rejected with
    // the no-connection notice.
    await vi.waitFor(() => m.fallar('/muestreos'));
    await m.pagina.cargaInicial;
    expect(tarjetas(m)).toEqual(['L-201', 'L-202', 'L-203']);
    expect(m.ionic.toast.textos()).toEqual(['Error al descargar más datos']);
    expect(m.ionic.toast.ultimo()!.opciones).toMatchObject({ cssClass: 'tolvena', translucent: false, duration: 3000 });
    expect(m.ionic.loading.visibles()).toHaveLength(0);
  });

  it('without a copy: downloads the first page and leaves the scroll control enabled', async () => {
    const m = montar();
    // This answer nests the page of documents under `servidores[0].datos`, while other tests send
    // the same fields at the top level; both shapes must fill the list. It brings 2 of 9
    // documents, so there is more to page.
    await vi.waitFor(() =>
      m.responder('/muestreos', { servidores: [{ datos: { datos: lotes('L-1', 'L-2'), totalDocumentos: 9, numeroDocumentos: 2 } }] }),
    );
    await m.pagina.cargaInicial;
    expect(tarjetas(m)).toEqual(['L-1', 'L-2']);
    expect(m.pagina.infiniteScroll).toBeDefined();
    // Accepts undefined as well as false, since either leaves the control enabled.
    expect(m.pagina.infiniteScroll!.disabled).toBeFalsy();
  });

  it('a screen whose initialisation hook does not call the base loads nothing', async () => {
    const m = montarPagina(ListaPropia);
    await m.pagina.cargaInicial;
    m.http.verify();
    expect(m.ionic.loading.creados).toHaveLength(0);
  });
});

describe('ListaAbstractaPage: the infinite-scroll control of a kept list', () => {
  it('follows the list\'s "more pages" state at every showing and after a download started elsewhere', async () => {
    guardarCopia(lotes('L-1', 'L-2'), 2, 1);
    // The second route gives the test somewhere to go, so that the screen can be left and shown
    // again.
    const m = montar({ rutas: ['menu/tabs/control-home', 'otra'] });
    await m.pagina.cargaInicial;
    await m.router.navigateByUrl('/menu/tabs/control-home');
    // The hook is called by hand for this first showing; the later return to the route relies on
    // the navigation alone.
    m.pagina.ionViewWillEnter();
    // One reference is kept for the whole test, so the checks below follow the same control
    // through each change of state.
    const control = m.pagina.infiniteScroll!;
    // Every document is held: nothing to page.
    expect(control.disabled).toBe(true);

    // A refresh from another screen (or a hook) brings 10 of 15 without the page's control.
    const refresco = TestBed.inject(MuestreosPruebaService).descargar(null);
    // Spreading the string passes its ten letters as ten names, which makes ten documents; with a
    // total of 15, five are still to come and the control must be enabled.
    await vi.waitFor(() => m.responder('/muestreos', { datos: lotes(...'ABCDEFGHIJ'), totalDocumentos: 15, numeroDocumentos: 10 }));
    await refresco;
    expect(tarjetas(m)).toHaveLength(10);
    expect(control.disabled).toBe(false);

    // Left disabled by whatever ran while the screen was hidden: the next showing puts it right.
    await m.router.navigateByUrl('/otra');
    // Sets the wrong value on purpose: 10 of 15 documents are held, so only a correction on return
    // can make the next check pass.
    control.disabled = true;
    await m.router.navigateByUrl('/menu/tabs/control-home');
    expect(control.disabled).toBe(false);

    // The reset at a sign-out empties the list: nothing to page.
    TestBed.inject(MuestreosPruebaService).borrarTodosLosDatos();
    // Checked right after the reset, with no wait and no change detection between, so the control
    // has to follow the service synchronously.
    expect(control.disabled).toBe(true);
  });
});

describe('ListaAbstractaPage: the list frame', () => {
  it('shows a week header row before the documents that carry one, and none elsewhere', async () => {
    const documentos: DocumentoLista[] = [
      { lote: 'L-1', encabezado: { semana: 12 } },
      { lote: 'L-2' },
      { lote: 'L-3', encabezado: { semana: 13 } },
    ];
    guardarCopia(documentos, 3, 1);
    const m = montar();
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    // A single selector for both kinds of row returns them in document order, which is what proves
    // that a header stands directly before its card. Two separate queries would lose that order.
    const filas = [...m.fixture.nativeElement.querySelectorAll('ion-list .encabezado-semana, ion-list .tarjeta')].map((e: Element) =>
      e.textContent.trim(),
    );
    expect(filas).toEqual(['Semana 12', 'L-1', 'L-2', 'Semana 13', 'L-3']);
  });

  it('shows "Lista abstracta", the header card of the service, and runs the refresh from its end button', async () => {
    guardarCopia([], 0, 1);
    const m = montar();
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    const raiz: HTMLElement = m.fixture.nativeElement;
    expect(raiz.querySelector('ion-title')!.textContent.trim()).toBe('Lista abstracta');
    expect(raiz.querySelector('ion-buttons[slot="start"] ion-menu-button')).not.toBeNull();
    // The test service sets no pictures, so these are the defaults; the title is likewise empty
    // until it is set on the service below.
    expect(raiz.querySelector('.cabecera-lista img')!.getAttribute('src')).toBe('assets/imgs/tiles.png');
    expect(raiz.querySelector<HTMLElement>('.cabecera-lista')!.style.backgroundImage).toContain('assets/images/background/0.jpg');
    expect(raiz.querySelector('.cabecera-lista .titulo')!.textContent.trim()).toBe('');

    // Written on the service, not on the page: the header card reads the page's properties, which
    // must pass on the service's current values at the next change detection.
    m.pagina.datosService.imgBackgroundTitle = 'Campaña 2024';
    m.pagina.datosService.imgBackgroundSubtitle = '12.400 kg muestreados';
    m.fixture.detectChanges();
    expect(raiz.querySelector('.cabecera-lista .titulo')!.textContent.trim()).toBe('Campaña 2024');
    expect(raiz.querySelector('.cabecera-lista .subtitulo')!.textContent.trim()).toBe('12.400 kg muestreados');

    raiz.querySelector<HTMLElement>('ion-buttons[slot="end"] .refrescar')!.click();
    await vi.waitFor(() => m.responder('/muestreos', { datos: [], totalDocumentos: 0, numeroDocumentos: 0 }));
    // The first overlay belongs to the initial load and the second to this refresh. It is awaited
    // because the click doesn't return the refresh's promise.
    await vi.waitFor(() => expect(m.ionic.loading.creados).toHaveLength(2));
  });

  it('opens and closes cards one by one, and the filter panel', async () => {
    guardarCopia(lotes('L-1', 'L-2'), 2, 1);
    const m = montar();
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    const [primera] = m.fixture.nativeElement.querySelectorAll('.tarjeta');
    primera.click();
    // The second card stays undefined, not false: opening a card writes only to the document that
    // was clicked.
    expect(m.pagina.documentos.map((d) => d.expandido)).toEqual([true, undefined]);
    primera.click();
    expect(m.pagina.documentos[0].expandido).toBe(false);
    expect(m.pagina.filtrosAbiertos).toBe(false);
    m.pagina.abrirCerrarFiltros();
    expect(m.pagina.filtrosAbiertos).toBe(true);
    m.pagina.abrirCerrarFiltros();
    expect(m.pagina.filtrosAbiertos).toBe(false);
  });
});

describe('ListaAbstractaPage: list-style notices', () => {
  // Each row gives a case name, the options passed and the fields expected beyond the common ones.
  // A missing or zero duration becomes 3000, a bare number is taken as the duration, and
  // `showCloseButton` with its text becomes a button with the cancel role.
  it.each([
    ['no options', undefined, { duration: 3000, position: 'top', translucent: false, buttons: [] }],
    ['a duration as a number', 5000, { duration: 5000, translucent: false, buttons: [] }],
    [
      'a close button and their own header and class',
      { duration: 30000, showCloseButton: true, closeButtonText: 'Cerrar', header: 'Aviso', cssClass: 'otra', translucent: true },
      { duration: 30000, translucent: true, buttons: [{ text: 'Cerrar', role: 'cancel' }] },
    ],
    ['zero duration and buttons', { duration: 0, buttons: ['Vale'], position: 'bottom' }, { duration: 3000, position: 'bottom', buttons: ['Vale'] }],
  ] as const)('with %s', async (_caso, opciones, esperado) => {
    guardarCopia([], 0, 1);
    const m = montar();
    await m.pagina.cargaInicial;
    // The cast is needed because `as const` turns the rows into a union of readonly literals that
    // the parameter type doesn't take.
    await m.pagina.toast('Documento actualizado', opciones as never);
    const aviso = m.ionic.toast.ultimo()!;
    // Header and class are expected to be the same in all four rows, so the third row's 'Aviso'
    // and 'otra' must be overridden by the list style, while its `translucent: true` is kept.
    expect(aviso.opciones).toMatchObject({ message: 'Documento actualizado', header: '', cssClass: 'tolvena', ...esperado });
    expect(aviso.presentado).toBe(true);
  });

  it('the refresh notices of the abstract page take the list style on a list', async () => {
    guardarCopia([], 0, 1);
    const m = montar();
    await m.pagina.cargaInicial;
    vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);
    // The rejection carries no error value, and awaiting it ensures that the notice has been
    // raised before it is inspected.
    await expect(m.pagina.descargar()).rejects.toBeUndefined();
    expect(m.ionic.toast.ultimo()!.opciones).toMatchObject({
      message: 'Sin conexión, por favor inténtelo más tarde.',
      cssClass: 'tolvena',
      translucent: false,
    });
  });
});

describe('ListaAbstractaPage: actualizarDocumento', () => {
  // Mounts the page on exactly these documents: the copy is one minute old, so it is shown without
  // a request, and its total equals its length.
  async function conLista(documentos: DocumentoLista[]) {
    guardarCopia(documentos, documentos.length, 1);
    const m = montar();
    await m.pagina.cargaInicial;
    return m;
  }

  it('puts the updated document in place of the one with its locator, keeping its card open, and returns it', async () => {
    const m = await conLista([
      { localizador: 'DAT-1', estado: 'borrador' },
      { localizador: 'DAT-2', estado: 'borrador', expandido: true },
      { localizador: 'DAT-3', estado: 'borrador' },
    ]);
    const devuelto = m.pagina.actualizarDocumento({ localizador: 'DAT-2', estado: 'recibido' });
    // The record passed in has no `expandido`; the value comes from the document it replaces, so
    // an open card doesn't close on an update.
    expect(devuelto).toEqual({ localizador: 'DAT-2', estado: 'recibido', expandido: true });
    // Identity, not equality: the caller receives the very object that the list now holds, so
    // later changes to it reach the card.
    expect(m.pagina.documentos[1]).toBe(devuelto);
    expect(m.pagina.documentos.map((d) => [d.localizador, d['estado']])).toEqual([
      ['DAT-1', 'borrador'],
      ['DAT-2', 'recibido'],
      ['DAT-3', 'borrador'],
    ]);
  });

  it.each([
    ['a locator that no document has', { localizador: 'DAT-9', estado: 'recibido' }],
    ['no locator', { id: 7, obs: 'Revisado' }],
    ['an empty locator', { localizador: '', obs: 'Revisado' }],
  ])('with %s: leaves the list as it was and returns the given record', async (_caso, registro) => {
    // Weighbridge transits carry no locator: none of them may be taken for the updated one.
    const listados = [{ id: 7, obs: '' }, { localizador: 'DAT-1' }, { localizador: '', id: 8, obs: '' }];
    // The list is chosen to trip a plain comparison of locators: undefined would equal undefined
    // at the first record, and an empty text would equal the one at the third. Only a non-empty
    // locator may count as a match.
    const m = await conLista(listados);
    // Kept as text, because a reference to the array would also show a change made in place and
    // the comparison would then prove nothing.
    const antes = JSON.stringify(m.pagina.documentos);
    expect(m.pagina.actualizarDocumento(registro as DocumentoLista)).toBe(registro);
    expect(JSON.stringify(m.pagina.documentos)).toBe(antes);
  });
});
