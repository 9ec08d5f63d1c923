import { Pipe, PipeTransform } from '@angular/core';

// Only the editor's own markup for an embedded PDF: the class attribute
// first and holding that one class.
const PDF_IMAGE = /<img class="qv-embedded-pdf"[^>]*>/g;

const CONTAINER_OPEN = '<div class="qv-embedded-pdf-container">';
const OVERLAY_AND_CLOSE = '<div class="qv-embedded-pdf-overlay"><i class="fal fa-file-pdf"></i></div></div>';

/** Puts each embedded PDF's image into a container with a PDF icon over it. */
export function withPdfOverlays<T extends string | null | undefined>(html: T): T {
  if (!html || !html.includes('qv-embedded-pdf')) return html;
  return html.replace(PDF_IMAGE, (tag) => CONTAINER_OPEN + tag + OVERLAY_AND_CLOSE) as T;
}

@Pipe({ name: 'pdfOverlay', standalone: false })
export class PdfOverlayPipe implements PipeTransform {
  transform<T extends string | null | undefined>(html: T): T {
    return withPdfOverlays(html);
  }
}
