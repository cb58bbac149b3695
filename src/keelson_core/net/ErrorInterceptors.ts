import { HttpInterceptor } from './HttpInterceptor';

/**
 * The chain's error link. It keeps no state and hands every request, answer
 * and failure on unchanged (the base behaviour); the failure mapping itself is
 * done by the HTTP manager once the chain has run.
 */
export class ErrorInterceptors extends HttpInterceptor {}
