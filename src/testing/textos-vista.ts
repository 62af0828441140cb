// What the user reads in a rendered view, for the screens' unit tests:
//
//   textosVista(vista, '.tarjeta .cifra')  ->  ['Peso 151 kg.', 'Importe 95,5 €']
//
// Each matching element gives its texts joined by one blank, so a label and its value read as a line
// whether they sit in one element or in several.

export function textosVista(raiz: Element, selector: string): string[] {
  return [...raiz.querySelectorAll(selector)].map((elemento) => {
    const partes: string[] = [];
    const recorrido = document.createTreeWalker(elemento, NodeFilter.SHOW_TEXT);
    for (let nodo = recorrido.nextNode(); nodo; nodo = recorrido.nextNode()) {
      partes.push((nodo.textContent ?? '').trim());
    }
    return partes.filter((p) => p !== '').join(' ');
  });
}
