/** The body of the PDF screen: shows a local PDF file, one page below the other. */
export interface PdfViewProps {
  /** Path of the file in the device's file store. */
  file: string;
  onDocumentError: (error: unknown) => void;
  /** `page` counts from 1. */
  onPageError: (page: number, error: unknown) => void;
  /** A link to an address was followed inside the document. */
  onLink: (uri: string) => void;
}
