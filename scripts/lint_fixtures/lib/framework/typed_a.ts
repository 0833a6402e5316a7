import type { TypedB } from './typed_b';

export interface TypedA {
  next: TypedB;
}
