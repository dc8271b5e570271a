// The benchmarks draw their data with the tests' fixed generator: every run measures the same data.
export { hasardFixe } from '../page/core/hasardFixe.js';
