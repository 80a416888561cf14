// The PDF body on the device: react-native-pdf over the local file.
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PdfCarregando, PdfFalhou } from './pdfEstados';
import { platform } from '../../platform';
import type { PdfViewProps } from './pdfView.types';

type PdfComponent = typeof import('react-native-pdf').default;
let pdfComponent: PdfComponent | null = null;
// Loaded on first use: the library reaches for its native modules as soon as it is imported.
function Pdf(props: React.ComponentProps<PdfComponent>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pdfComponent ??= (require('react-native-pdf') as typeof import('react-native-pdf')).default;
  const Componente = pdfComponent;
  return <Componente {...props} />;
}

/** What is known about the file being shown; a state left from another file counts as nothing. */
interface Estado {
  file: string;
  uri?: string;
  falhou?: boolean;
}

export function PdfView({ file, onDocumentError, onLink }: PdfViewProps) {
  const [estado, setEstado] = useState<Estado | null>(null);
  const atual = estado?.file === file ? estado : null;
  const aoErro = useEffectEvent((e: unknown) => onDocumentError(e));

  useEffect(() => {
    let vivo = true;
    platform()
      .files.displayUri(file)
      .then(
        (uri) => vivo && setEstado({ file, uri }),
        (e: unknown) => {
          if (!vivo) return;
          setEstado({ file, falhou: true });
          aoErro(e);
        },
      );
    return () => {
      vivo = false;
    };
  }, [file]);

  if (atual?.falhou) return <PdfFalhou />;
  if (!atual?.uri) return <PdfCarregando />;
  return (
    <Pdf
      source={{ uri: atual.uri, cache: false }}
      style={styles.pdf}
      // Vertical swiping through the pages, starting on the first, fit to the whole page.
      horizontal={false}
      scrollEnabled
      page={1}
      fitPolicy={2}
      password=""
      // The library ties page snap to fling and automatic spacing; continuous scrolling keeps the last two off.
      enablePaging={false}
      enableAnnotationRendering
      enableAntialiasing
      // The library reports page failures through the same handler as document failures.
      onError={(e) => {
        setEstado({ file, falhou: true });
        onDocumentError(e);
      }}
      onPressLink={onLink}
    />
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%', backgroundColor: '#E0E0E0' },
});
