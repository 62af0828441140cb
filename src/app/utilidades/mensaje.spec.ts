import { escaparHtml, html, htmlDelMensaje } from './mensaje';

describe('messages', () => {
  it.each([
    ['markup', '<b>Aviso</b>', '&lt;b&gt;Aviso&lt;/b&gt;'],
    ['an element with a handler', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['an entity already written', 'Pan &amp; vino', 'Pan &amp;amp; vino'],
    ['quotes that would close an attribute', `"a" y 'b'`, '&quot;a&quot; y &#39;b&#39;'],
    ['a plain text', 'Órden de carga actualizada correctamente.', 'Órden de carga actualizada correctamente.'],
    ['a line break', 'ERROR, se ha rechazado el envío,\ncompruebe sus datos.', 'ERROR, se ha rechazado el envío,\ncompruebe sus datos.'],
  ])('a plain string with %s reaches the toolkit as its literal text', (_caso, texto, esperado) => {
    expect(htmlDelMensaje(texto)).toBe(esperado);
    expect(escaparHtml(texto)).toBe(esperado);
  });

  it('a template keeps its own markup and escapes every value placed in it', () => {
    const nombre = '<i>Envasado</i> & "Línea 2"';
    expect(htmlDelMensaje(html`Va a comenzar con la operación <b>${nombre}</b>. ¿Desea continuar?`)).toBe(
      'Va a comenzar con la operación <b>&lt;i&gt;Envasado&lt;/i&gt; &amp; &quot;Línea 2&quot;</b>. ¿Desea continuar?',
    );
    expect(htmlDelMensaje(html`${1} de ${0}: ${undefined}${null}fin`)).toBe('1 de 0: fin');
  });

  it('a message placed in another goes in as built, so its markup stays and its values stay escaped', () => {
    const parte = html`<b>${'<script>'}</b>`;
    expect(htmlDelMensaje(html`Antes ${parte} después`)).toBe('Antes <b>&lt;script&gt;</b> después');
    expect(String(parte)).toBe('<b>&lt;script&gt;</b>');
  });

  it('nothing gives the empty message', () => {
    expect(htmlDelMensaje(undefined)).toBe('');
    expect(htmlDelMensaje(null)).toBe('');
  });
});
