// The public video lists: one screen, two queries. The brand's videos as cards, a title search in the bar,
// and a tap on a thumbnail opens the player.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '../../assets';
import { FalhaCarga, FALHA_MINIATURA, FALHA_VIDEOS, SemResultado } from '../../componentes/estados';
import { FiltroTop } from '../../componentes/filtroTop';
import { LARGURA_LEITURA } from '../../componentes/layout';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import type { Video } from '../../models/video';
import { useNav } from '../../navigation/nav';
import { buscaIncompleta } from '../../services/mapeiaLista';
import { Text } from '../../theme';
import { filtraPorNome } from '../../utils/filtro';
import { cardThumbnail, videoId } from '../../utils/video';
import { FOOTER_HEIGHT, PaginaInterna } from './paginaInterna';

/** Load starts this long after the screen is set up, once its first frame is drawn. */
const ATRASO_CARGA_MS = 120;

export interface VideoListPageProps {
  marca: number;
  titulo: string;
  /** The screen's query; answers an empty list when it fails. */
  busca: (marca: number) => Promise<Video[]>;
  /** The side menu; the public drawer when absent. */
  drawer?: ReactNode;
  /** When given, each card carries a download button that calls it. */
  onDownload?: (video: Video) => void;
}

export function VideoListPage({ marca, titulo, busca, drawer, onDownload }: VideoListPageProps) {
  const nav = useNav();
  const dialogo = useProgressBar();
  const [listaVideos, setListaVideos] = useState<Video[]>([]);
  const listaCompleta = useRef<Video[]>([]);
  const montado = useRef(true);
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);
  const [texto, setTexto] = useState('');
  const textoAtual = useRef('');
  const [algumCarregado, setAlgumCarregado] = useState(false);

  useEffect(() => {
    montado.current = true;
    const getVideos = async () => {
      await dialogo.run(async () => {
        setListaVideos([]);
        const videos = await busca(marca);
        if (!montado.current) return;
        listaCompleta.current = [...videos];
        setAlgumCarregado(videos.length > 0);
        setListaVideos(filtraPorNome(videos, textoAtual.current));
        setFalhou(buscaIncompleta(videos));
      });
    };
    const timer = setTimeout(() => void getVideos(), ATRASO_CARGA_MS);
    return () => {
      montado.current = false;
      clearTimeout(timer);
    };
    // One load per screen and per try: the brand and the query do not change while it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tentativa]);

  const filtrar = useCallback((t: string) => {
    textoAtual.current = t;
    setTexto(t);
    setListaVideos(filtraPorNome(listaCompleta.current, t));
  }, []);
  const tentaDeNovo = useCallback(() => {
    setFalhou(false);
    setTentativa((n) => n + 1);
  }, []);
  const semResultado = texto !== '' && listaVideos.length === 0 && algumCarregado;

  return (
    <PaginaInterna
      marca={marca}
      icone="assets/imagens/VIDEO-ICO.png"
      titulo={titulo}
      barra={<FiltroTop onChange={filtrar} />}
      drawer={drawer}
    >
      <FlatList
        data={listaVideos}
        keyExtractor={(v, i) => v.key ?? `${i}`}
        renderItem={({ item }) => (
          <VideoCard
            video={item}
            onOpen={() => nav.push('Player', { url: item.url ?? '' })}
            onDownload={onDownload && (() => onDownload(item))}
          />
        )}
        ListHeaderComponent={falhou ? <FalhaCarga mensagem={FALHA_VIDEOS} onTentar={tentaDeNovo} /> : null}
        ListEmptyComponent={semResultado ? <SemResultado /> : null}
        contentContainerStyle={styles.list}
        testID="lista-videos"
        bounces={false}
        overScrollMode="never"
      />
    </PaginaInterna>
  );
}

/** One video: the thumbnail (the tap target that plays it), the title beside it and, if given, the download button. */
function VideoCard({ video, onOpen, onDownload }: { video: Video; onOpen: () => void; onDownload?: () => void }) {
  const nome = video.nome ?? '';
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Assistir: ${nome}`}
        onPress={onOpen}
        style={styles.thumbBox}
      >
        <Thumbnail uri={cardThumbnail(videoId(video.url))} />
      </Pressable>
      <View style={styles.titleBox}>
        <Text style={styles.title}>{nome}</Text>
        {onDownload && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Baixar: ${nome}`}
            onPress={onDownload}
            style={styles.download}
          >
            <Image
              source={asset('assets/imagens/DOWNLOAD.png')}
              style={styles.download}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The picture over a neutral placeholder, which stays while it loads, when it fails, and when there is none. */
function Thumbnail({ uri }: { uri: string | null }) {
  const [falhou, setFalhou] = useState(false);
  const [carregou, setCarregou] = useState(false);
  // A recycled cell gets a new address: start over.
  const [visto, setVisto] = useState(uri);
  if (visto !== uri) {
    setVisto(uri);
    setFalhou(false);
    setCarregou(false);
  }
  const mostra = uri !== null && !falhou;
  return (
    <View style={styles.thumbBox}>
      {!carregou && <Placeholder falhou={falhou} />}
      {mostra && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          onLoad={() => setCarregou(true)}
          onError={() => setFalhou(true)}
          testID="miniatura"
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

function Placeholder({ falhou }: { falhou: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholderBox]} testID="miniatura-vazia">
      <View style={styles.placeholder}>
        <View style={styles.play} />
        {falhou && (
          <Text style={styles.placeholderTexto} numberOfLines={2}>
            {FALHA_MINIATURA}
          </Text>
        )}
      </View>
    </View>
  );
}

const THUMB_W = 120;
const THUMB_H = 150;

const styles = StyleSheet.create({
  // Wider windows keep the cards in a centred column of reading width.
  list: {
    paddingTop: 30,
    paddingHorizontal: 16,
    paddingBottom: FOOTER_HEIGHT + 20,
    width: '100%',
    maxWidth: LARGURA_LEITURA,
    alignSelf: 'center',
  },
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  thumbBox: { width: THUMB_W, height: THUMB_H },
  titleBox: { width: 200, marginLeft: 10, flexShrink: 1 },
  title: { color: '#03A9F4', fontWeight: 'bold', fontSize: 16 },
  download: { width: 110, height: 30, marginTop: 8 },
  placeholderBox: { alignItems: 'center', justifyContent: 'center' },
  // YouTube's thumbnails are 4:3; the stand-in keeps that shape inside the box.
  placeholder: {
    width: THUMB_W,
    height: (THUMB_W * 3) / 4,
    borderRadius: 6,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderTexto: { marginTop: 4, color: '#616161', fontSize: 11, textAlign: 'center' },
  play: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderTopWidth: 12,
    borderBottomWidth: 12,
    borderLeftWidth: 20,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#FFFFFF',
  },
});
