// A photo's small picture in the console: the copy the browser keeps when it was sent from here (the demo's
// media store), else the media host's small copy, else the photo itself (the demo's own photos have no copies).
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { settings } from '../../config';
import { platform } from '../../platform';
import { joinPath } from '../../platform/paths';
import { LARGURAS_MINIATURA } from '../../server/console/contrato';
import { cores } from './ui';

const LADO = 56;

export function Miniatura({ pasta, nomeAws }: { pasta: string; nomeAws: string }) {
  const [uris, setUris] = useState<string[]>([]);
  useEffect(() => {
    let viva = true;
    const doHost = [
      `${settings.urlMidia}${pasta}/miniaturas/${LARGURAS_MINIATURA[0]}/${nomeAws}`,
      `${settings.urlMidia}${pasta}/${nomeAws}`,
    ];
    const { files } = platform();
    files
      .documentsDir()
      .then((d) => files.displayUri(joinPath(d, nomeAws), { size: LADO * 2 }))
      .then(
        (local) => viva && setUris([local, ...doHost]),
        () => viva && setUris(doHost),
      );
    return () => {
      viva = false;
    };
  }, [pasta, nomeAws]);
  const [uri] = uris;
  return (
    <View style={{ width: LADO, height: LADO, borderRadius: 4, backgroundColor: cores.borda, overflow: 'hidden' }}>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={{ width: LADO, height: LADO }}
          onError={() => setUris((u) => u.slice(1))}
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      ) : null}
    </View>
  );
}
