// Benchmarks print their figures here; they are never part of npm test.
console.log('No benchmarks yet.');
