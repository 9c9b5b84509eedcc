// What this app uses of the phone checkout SDK's JavaScript API (the package ships no types).
declare module 'react-native-razorpay' {
  export interface RazorpaySuccessData {
    razorpay_payment_id?: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
  }
  export interface RazorpayErrorData {
    code?: number | string;
    description?: string;
  }
  const RazorpayCheckout: {
    /** Resolves with the success data; rejects with the error data (or an Error when it cannot open). */
    open(options: object): Promise<RazorpaySuccessData>;
  };
  export default RazorpayCheckout;
}
