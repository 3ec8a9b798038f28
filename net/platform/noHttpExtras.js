// The HTTP client hangs its cancel-token class and its table of status names on its default
// export, and uses neither itself; the app cancels with abort signals and reads statuses as numbers.
export default undefined;
