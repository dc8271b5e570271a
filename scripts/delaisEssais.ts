// Loaded before every unit test file: a condition waited for in a component test gets as long
// as on a busy machine, where one drawing can take seconds; a test still ends as soon as it holds.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 15_000 });
