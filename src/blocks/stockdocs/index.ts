/** What other blocks use of the stock documents block (documents, partners, settlements). */
export { statementPublicApi, stockDocsApi } from './api'
