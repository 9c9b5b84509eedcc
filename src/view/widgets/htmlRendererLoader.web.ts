import { lazy, type ComponentType } from 'react';
import type { HtmlRendererProps } from './htmlRenderer';

/** The renderer is heavy: the browser fetches it with the first page that shows HTML. */
export const HtmlRenderer: ComponentType<HtmlRendererProps> = lazy(() => import('./htmlRenderer'));
