/** For tests: a mock exam paper as received, answered right, half right, wrong and in text; 2 points each. */
export const MOCK_ATTEMPT = [
  { exercisesId: 1, exercisesType: 1, exercisesStem: '单', answer: 'B', userAnswer: 'B', score: 2 },
  { exercisesId: 2, exercisesType: 2, exercisesStem: '多', answer: 'A/C', userAnswer: 'C', score: 2 },
  { exercisesId: 3, exercisesType: 2, exercisesStem: '多', answer: 'A/C', userAnswer: 'C,B', score: 2 },
  { exercisesId: 4, exercisesType: 5, exercisesStem: '简', answer: '要点', score: 2 },
];
