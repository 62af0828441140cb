/*
 * Pins how messages become the HTML handed to the toolkit: a plain string is escaped whole, while
 * a template keeps its own markup and escapes what is placed in it. Most checks go through
 * `htmlDelMensaje`, which sends a string to `escaparHtml` and gives back a built `MensajeHtml`
 * unchanged. `describe`, `it` and `expect` are used here as globals.
 */
import { escaparHtml, html, htmlDelMensaje } from './mensaje';

describe('messages', () => {
  it.each([
    ['markup', '<b>Aviso</b>', '&lt;b&gt;Aviso&lt;/b&gt;'],
    ['an element with a handler', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['an entity already written', 'Pan &amp; vino', 'Pan &amp;amp; vino'],
    ['quotes that would close an attribute', `"a" y 'b'`, '&quot;a&quot; y &#39;b&#39;'],
    ['a plain text', 'Órden de carga actualizada correctamente.', 'Órden de carga actualizada correctamente.'],
    ['line breaks of every kind', 'ERROR, se ha rechazado el envío.\nYa existe un usuario similar,\r\ncompruebe\rsus datos.', 'ERROR, se ha rechazado el envío.<br>Ya existe un usuario similar,<br>compruebe<br>sus datos.'],
    ['markup beside a line break', '<b>Aviso</b>\n<br>', '&lt;b&gt;Aviso&lt;/b&gt;<br>&lt;br&gt;'],
  ])('a plain string with %s reaches the toolkit as its literal text', (_caso, texto, esperado) => {
    expect(htmlDelMensaje(texto)).toBe(esperado);
    // Both functions must agree on a string. An `&` is escaped even where it begins an entity, so
    // `&amp;` becomes `&amp;amp;` and is shown as typed.
    expect(escaparHtml(texto)).toBe(esperado);
  });

  it('a template keeps its own markup and escapes every value placed in it', () => {
    const nombre = '<i>Envasado</i> & "Línea 2"';
    expect(htmlDelMensaje(html`Va a comenzar con la operación <b>${nombre}</b>. ¿Desea continuar?`)).toBe(
      'Va a comenzar con la operación <b>&lt;i&gt;Envasado&lt;/i&gt; &amp; &quot;Línea 2&quot;</b>. ¿Desea continuar?',
    );
    // Only undefined and null vanish; 0 must stay, which a plain truthiness test would lose.
    expect(htmlDelMensaje(html`${1} de ${0}: ${undefined}${null}fin`)).toBe('1 de 0: fin');
    // A value's line breaks are line breaks; the template's own text is the developer's markup.
    expect(htmlDelMensaje(html`<b>${'Línea 1\nLínea 2'}</b>
`)).toBe('<b>Línea 1<br>Línea 2</b>\n');
  });

  it('a message placed in another goes in as built, so its markup stays and its values stay escaped', () => {
    const parte = html`<b>${'<script>'}</b>`;
    // Escaping the part a second time would show `&lt;script&gt;` to the user instead of
    // `<script>`.
    expect(htmlDelMensaje(html`Antes ${parte} después`)).toBe('Antes <b>&lt;script&gt;</b> después');
    expect(String(parte)).toBe('<b>&lt;script&gt;</b>');
  });

  it('nothing gives the empty message', () => {
    expect(htmlDelMensaje(undefined)).toBe('');
    expect(htmlDelMensaje(null)).toBe('');
  });
});
