// What the page and the password worker say to each other.
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export interface DeriveRequest {
  id: number;
  password: string;
  salt: string;
  cost: ScryptCost;
  dkLen: number;
  maxmem: number;
}

export type DeriveReply = { id: number; key: string } | { id: number; error: string };

export type Derive = (
  password: string,
  salt: string,
  cost: ScryptCost,
  dkLen: number,
  maxmem: number,
) => Promise<string>;
