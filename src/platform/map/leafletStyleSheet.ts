import leafletCss from 'leaflet/dist/leaflet.css';

const ID = 'leaflet-style-sheet';

/** The little of a document this needs, so that it can be checked without a browser. */
export interface StyleDocument {
  getElementById(id: string): unknown;
  createElement(tag: 'style'): { id: string; textContent: string | null };
  head: { appendChild(node: never): unknown };
}

/**
 * Adds leaflet's style sheet to the page, once. The map's script calls it as it loads, so the
 * sheet comes with the map and the first page never waits for it.
 */
export function addLeafletStyleSheet(doc: StyleDocument = document as unknown as StyleDocument): void {
  if (doc.getElementById(ID)) return;
  const style = doc.createElement('style');
  style.id = ID;
  style.textContent = leafletCss;
  doc.head.appendChild(style as never);
}
