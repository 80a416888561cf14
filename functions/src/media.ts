// The media host over the S3 API: presigned PUTs for the console's uploads, and the objects the confirming
// callable reads, copies and deletes. Small copies of photos by sharp. Both loaded on first use: the other
// callables' cold starts do not pay for them.
import { createHash } from 'node:crypto';
import type { S3Client } from '@aws-sdk/client-s3';
import type { FazMiniaturas, MediaHost } from '../../src/server/console';

export interface MidiaConfig {
  endpoint: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Buckets addressed as a path ("host/bucket/key") rather than a host name: most S3-compatible hosts. */
  forcePathStyle: boolean;
}

const naoExiste = (e: unknown) => {
  const err = e as { name?: string; $metadata?: { httpStatusCode?: number } };
  return err.name === 'NotFound' || err.name === 'NoSuchKey' || err.$metadata?.httpStatusCode === 404;
};

export async function s3Client(c: MidiaConfig): Promise<S3Client> {
  const { S3Client } = await import('@aws-sdk/client-s3');
  return new S3Client({
    endpoint: c.endpoint,
    region: c.region,
    forcePathStyle: c.forcePathStyle,
    credentials: { accessKeyId: c.accessKeyId, secretAccessKey: c.secretAccessKey },
    // The default puts an empty body's checksum into a presigned address, which every real PUT then fails.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
}

async function* pedacos(body: unknown): AsyncIterable<Uint8Array> {
  yield* body as AsyncIterable<Uint8Array>;
}

export async function s3Media(c: MidiaConfig, client?: S3Client): Promise<MediaHost> {
  const s3 = client ?? (await s3Client(c));
  const sdk = await import('@aws-sdk/client-s3');
  const { getSignedUrl } = await import('@aws-sdk/s3-request-presigner');
  const Bucket = c.bucket;
  const corpo = async (key: string, Range?: string) => {
    const r = await s3.send(new sdk.GetObjectCommand({ Bucket, Key: key, Range }));
    return r.Body;
  };
  return {
    presignPut: (Key, ContentType, ContentLength, expiresIn) =>
      getSignedUrl(s3, new sdk.PutObjectCommand({ Bucket, Key, ContentType, ContentLength }), {
        expiresIn,
        // The host refuses a body of another type or length than the one signed for.
        signableHeaders: new Set(['content-type', 'content-length']),
      }),
    head: async (Key) => {
      try {
        const r = await s3.send(new sdk.HeadObjectCommand({ Bucket, Key }));
        return { tamanho: r.ContentLength ?? 0 };
      } catch (e) {
        if (naoExiste(e)) return null;
        throw e;
      }
    },
    inicio: async (key, n) => {
      const body = await corpo(key, `bytes=0-${n - 1}`);
      const bytes = await (body as { transformToByteArray(): Promise<Uint8Array> }).transformToByteArray();
      // A host that ignores the range sends the whole.
      return bytes.subarray(0, n);
    },
    le: async (key) => ((await corpo(key)) as { transformToByteArray(): Promise<Uint8Array> }).transformToByteArray(),
    sha256: async (key) => {
      const hash = createHash('sha256');
      for await (const p of pedacos(await corpo(key))) hash.update(p);
      return hash.digest('hex');
    },
    put: async (Key, Body, ContentType) => {
      await s3.send(new sdk.PutObjectCommand({ Bucket, Key, Body, ContentType, CacheControl: IMUTAVEL }));
    },
    copia: async (de, Key, ContentType) => {
      await s3.send(
        new sdk.CopyObjectCommand({
          Bucket,
          Key,
          CopySource: `${Bucket}/${de.split('/').map(encodeURIComponent).join('/')}`,
          ContentType,
          CacheControl: IMUTAVEL,
          MetadataDirective: 'REPLACE',
        }),
      );
    },
    apaga: async (Key) => {
      await s3.send(new sdk.DeleteObjectCommand({ Bucket, Key }));
    },
  };
}

/** A name is never given to other content, so what is under it may be kept forever. */
const IMUTAVEL = 'public, max-age=31536000, immutable';

/** Small copies with sharp, in the picture's own format, never enlarged. */
export const miniaturasSharp: FazMiniaturas = async (bytes, larguras) => {
  const { default: sharp } = await import('sharp');
  return Promise.all(
    larguras.map(async (largura) => ({
      largura,
      bytes: new Uint8Array(
        await sharp(bytes).rotate().resize({ width: largura, withoutEnlargement: true }).toBuffer(),
      ),
    })),
  );
};
