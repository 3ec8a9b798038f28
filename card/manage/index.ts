export { CreditCardManager } from './CreditCardManager';
export { CreditAddCard } from './CreditAddCard';
export { CreditActiveCard, CreditEditPayPassword } from './CreditActiveCard';
export { CreditAddress } from './CreditAddress';
export { CreditAddAddress } from './CreditAddAddress';
