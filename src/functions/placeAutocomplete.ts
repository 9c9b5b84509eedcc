import { operation } from '@/apimodule/operation';
import { placeDetailsUrl } from '@/apimodule/operations/places';
import { settings } from '@/global/appSettings';
import type { PlacePrediction } from '@/controllers/pageController/screenController';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';

const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

/** The autocomplete address on the same host and scheme as the place details. */
function autocompleteUrl(): string {
  const url = new URL(placeDetailsUrl());
  return `${url.protocol}//${url.host}${AUTOCOMPLETE_PATH}`;
}

function textOrNull(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** The predictions of an answer; entries without a place id are left out. */
export function readPredictions(json: JsonObject): PlacePrediction[] {
  const list = json.predictions;
  if (!Array.isArray(list)) return [];
  const out: PlacePrediction[] = [];
  for (const p of list) {
    if (!isJsonObject(p) || typeof p.place_id !== 'string') continue;
    const f = isJsonObject(p.structured_formatting) ? p.structured_formatting : {};
    out.push({
      placeId: p.place_id,
      mainText: textOrNull(f.main_text),
      secondaryText: textOrNull(f.secondary_text),
    });
  }
  return out;
}

/**
 * Place predictions for a typed text: exactly "input" (trimmed) and "key" are sent. Never fails:
 * null without an answer.
 */
export const placeAutocomplete = operation(
  'autoCompleteSearch',
  'catchAll',
  (text: string) => ({
    method: 'GET',
    // Only the path template is logged: the key and the typed text travel in the query.
    target: { url: autocompleteUrl(), logPath: AUTOCOMPLETE_PATH },
    query: [
      ['input', text.trim()],
      ['key', settings().PLACES_KEY],
    ],
  }),
  readPredictions,
);
