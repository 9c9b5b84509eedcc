import type { ComponentType } from 'react';
import Renderer, { type HtmlRendererProps } from './htmlRenderer';

/** On phones the renderer is part of the app bundle. */
export const HtmlRenderer: ComponentType<HtmlRendererProps> = Renderer;
