import { configure } from '@testing-library/react-native';

// Screens load their code on first use; on a machine with a cold transform cache that first load
// takes seconds. Queries still return as soon as what they wait for is there.
configure({ asyncUtilTimeout: 10_000 });
