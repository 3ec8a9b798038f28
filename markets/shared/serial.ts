// The runner lives in app/ so that every feature can use it.
export * from '../../core/helpers/serial';
