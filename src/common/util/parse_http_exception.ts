/** The answer envelope and its failures, which the framework's HTTP layer and load runner use too. */
export * from '../../framework/http/answer_envelope';
