// The bundler picks pdfView.native.tsx or pdfView.web.tsx; this file gives the type checker one of them.
export { PdfView } from './pdfView.web';
