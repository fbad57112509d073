// The gateway page layer for screens of other features, which may not reach into this feature's screens.
export { usePaymentGatewayPresenter } from '../screens/payments/PaymentWebViewScreen';
