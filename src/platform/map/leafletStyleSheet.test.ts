import { addLeafletStyleSheet, type StyleDocument } from './leafletStyleSheet';

function fakeDocument() {
  const byId = new Map<string, { id: string; textContent: string | null }>();
  const doc: StyleDocument = {
    getElementById: (id) => byId.get(id) ?? null,
    createElement: () => ({ id: '', textContent: null }),
    head: {
      appendChild: (node: never) => {
        const el = node as { id: string; textContent: string | null };
        byId.set(el.id, el);
        return el;
      },
    },
  };
  return { doc, appended: () => [...byId.values()] };
}

test("leaflet's own style sheet goes into the page once, however often the map's script runs", () => {
  const { doc, appended } = fakeDocument();
  addLeafletStyleSheet(doc);
  addLeafletStyleSheet(doc);
  expect(appended()).toHaveLength(1);
  const css = appended()[0]!.textContent ?? '';
  // Rules the map cannot lay out its panes, tiles and markers without.
  expect(css).toContain('.leaflet-pane');
  expect(css).toContain('.leaflet-tile');
  expect(css).toContain('.leaflet-marker-icon');
});
