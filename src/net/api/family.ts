import type { ResultData } from '../../keelson_core/net/ResultData';
import type { BaseRepository } from '../BaseRepository';

/** A record id as it goes into a path: its text, or an integer written in decimal. */
export type Id = string | number;

/** A value the back end takes either as an integer or as its text (page numbers, type codes). */
export type IntOrText = number | string;

export type Result<T = unknown> = Promise<ResultData<T>>;
export type ListResult<T> = Promise<ResultData<T[] | null>>;

/**
 * The class that a family's operations are added onto. Each family is a
 * function from such a class to a subclass with that family's operations, so
 * `ApiService` is one class with every family mixed in and one repository
 * (one HTTP path) underneath. (A mixin's base constructor must take `any[]`.)
 */
export type RepositoryClass = new (...args: any[]) => BaseRepository;

/** A page query: most lists take only the page number. */
export type PageQuery = { page?: IntOrText | null };
