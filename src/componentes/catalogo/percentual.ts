/**
 * Whole percentage of a transfer, truncated; null when the reply declared no usable length,
 * so the dialog can show the transfer without inventing a figure. A server that sends more
 * than it declared stops at 100.
 */
export function percentualBaixado(recebidos: number, declarado: number | null): number | null {
  if (declarado === null || !Number.isFinite(declarado) || declarado <= 0) return null;
  return Math.min(100, Math.trunc((recebidos / declarado) * 100));
}
